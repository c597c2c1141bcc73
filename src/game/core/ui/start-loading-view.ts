import { Event, Handler, log, loader, type Node, Prefab, stage, timer, type UIFileJson } from "@engine";
import { GlobalMgr } from "../services/global-mgr";
import { TableMgr } from "../data/table-mgr";
import type { PackageError, PackageRecord } from "../managers/package-record";
import { PlatformManager } from "../platform/platform-manager";
import { SceneName, ZipPackages } from "../res/asset-names";
import { GlobalSetting } from "../vocabulary/global-setting";
import { GameScenesUI } from "./game-scenes-ui";
import { LoadUI } from "./load-ui";
import { UIManager } from "./ui-manager";

/** List of the UI prefab files. */
export const PREFAB_LIST_URL = "res/json/Prefabs.json";
/** Start-up file the engine reads once the packages are in: the package's file list. */
export const STARTUP_MANIFEST_URL = "files.json";
/** Time the view stays after the first page has opened. */
export const REMOVE_DELAY_MS = 1000;

export const LoadText = {
  complete: "加载完成",
  entering: "正在进入游戏...",
  tablesFailed: "数据加载失败，请检查网络后重试",
  packagesFailed: "资源包加载失败，请检查网络后重试",
  scenesFailed: "界面加载失败，请检查网络后重试",
} as const;

function record(p: (typeof ZipPackages)[keyof typeof ZipPackages]): PackageRecord {
  return {
    name: p.name,
    subName: p.subName,
    zipName: p.zipName,
    zipVer: p.zipVer,
    describe: p.describe,
    resources: p.resources ? { ...p.resources } : null,
  };
}

/**
 * The first view on the stage. Registers the UI prefabs, has the tables loaded, installs and
 * loads the two start-up packages, then starts the platform and adds the page manager below
 * itself; it leaves 1000 ms after the first page has opened. The bar follows time and package
 * reports, not the real amount loaded, and stops at 99 % until everything is in.
 */
export class StartLoadingView extends LoadUI {
  LoadProgress = 0;
  /** Installed only, then the show room. */
  readonly PackageList: PackageRecord[] = [record(ZipPackages.scenes), record(ZipPackages.page1)];
  /** Set once `LoadComplete` has run. */
  complete = false;
  private retryStep: (() => void) | null = null;

  constructor() {
    super();
    this.ensureCreated();
    this.name = "StartLoadingView";
  }

  protected override onAwake(): void {
    this.onResize();
    stage.on(Event.RESIZE, this, this.onResize);
    this.LoadRetryBtn?.on(Event.CLICK, this, this.onRetry);
    this.registerPrefabs();
    this.loadTables();
    GlobalSetting.SendAldLoading("start");
    timer.frameLoop(2, this, this.progressStep);
  }

  protected override onDestroy(): void {
    stage.off(Event.RESIZE, this, this.onResize);
  }

  /** Matches the view, its box and its background to the stage. */
  onResize(): void {
    for (const node of [this, this.Box_LoadUI, this.load_bg]) node?.size(stage.width, stage.height);
  }

  /** Loads the prefab list, then each prefab; each registers when it arrives and nothing waits for them. */
  private registerPrefabs(): void {
    loader.load(
      PREFAB_LIST_URL,
      Handler.create(this, (list: unknown) => {
        if (!Array.isArray(list)) {
          log.error(`prefab list ${PREFAB_LIST_URL} did not load`);
          return;
        }
        for (const url of list) if (typeof url === "string") this.registerPrefab(url);
      }),
      null,
      "json",
    );
  }

  private registerPrefab(url: string): void {
    loader.load(
      url,
      Handler.create(this, (doc: UIFileJson | null) => {
        const name = doc?.props?.name;
        if (!doc || typeof name !== "string") {
          log.error(`prefab ${url} did not load`);
          return;
        }
        GlobalMgr.prefabctr.RegisterPrefab(name, new Prefab(doc));
      }),
      null,
      "json",
    );
  }

  private loadTables(): void {
    TableMgr.LoadingPrefabs(this, (ok: boolean) => {
      if (this.destroyed) return;
      if (ok) this.LoadAssest();
      else this.showFailure(LoadText.tablesFailed, () => this.loadTables());
    });
  }

  /** Installs and loads the packages; every package report moves the bar one step. */
  LoadAssest(): void {
    GlobalMgr.assetsctr.LoadPackages(
      this.PackageList,
      (resources: Record<string, unknown>) => this.onPackagesLoaded(resources),
      () => this.progressStep(),
      (error: PackageError) => {
        log.error(`start-up package ${error.name} failed at ${error.step}: ${error.detail}`);
        this.showFailure(error.message || LoadText.packagesFailed, () => this.LoadAssest());
      },
    );
  }

  private onPackagesLoaded(resources: Record<string, unknown>): void {
    if (this.destroyed) return;
    const show = resources[SceneName.show];
    if (show && typeof show === "object" && "children" in (show as object)) {
      const root = show as Node;
      root.name = SceneName.show;
      GlobalMgr.prefabctr.AddScene(root);
    } else {
      log.error("the show-room hierarchy is missing from the packages");
    }
    this.readStartupFiles();
  }

  /** The package's file list and the page scene; `LoadComplete` follows once they are read. */
  private readStartupFiles(): void {
    loader.load(
      [
        { url: STARTUP_MANIFEST_URL, type: "json" },
        { url: GameScenesUI.SceneUrl, type: "json" },
      ],
      Handler.create(this, () => {
        if (this.destroyed) return;
        if (!loader.getRes(GameScenesUI.SceneUrl)) {
          log.error(`${GameScenesUI.SceneUrl} did not load`);
          this.showFailure(LoadText.scenesFailed, () => this.readStartupFiles());
          return;
        }
        if (!loader.getRes(STARTUP_MANIFEST_URL)) log.warn(`${STARTUP_MANIFEST_URL} did not load`);
        this.LoadComplete();
      }),
    );
  }

  progressStep(): void {
    if (this.retryStep) return; // stopped at a failure until the retry
    this.LoadProgress = Math.min(0.99, Math.round((this.LoadProgress + 0.01) * 100) / 100);
    this.LoadingLabel.text = `拼命加载中(${Math.floor(this.LoadProgress * 100 + 1e-9)}%)`;
    this.load_bar.value = this.LoadProgress;
  }

  LoadComplete(): void {
    if (this.complete) return;
    this.complete = true;
    GlobalSetting.SendAldLoading("end");
    this.load_bar.value = 1;
    timer.clear(this, this.progressStep);
    this.LoadingLabel.text = LoadText.complete;
    PlatformManager.initCallback(this.addPageManager, this);
  }

  private addPageManager(): void {
    const manager = new UIManager(() => this.open_ok());
    // The loading view stays above the pages until it leaves.
    const index = this.parent === stage ? stage.getChildIndex(this) : stage.numChildren;
    stage.addChildAt(manager, Math.max(0, index));
  }

  open_ok(): void {
    this.LoadingLabel.text = LoadText.entering;
    timer.once(REMOVE_DELAY_MS, this, () => this.destroy());
  }

  /** An error line and a retry button in place of a bar that would wait at 99 % for ever; the bar stops. */
  private showFailure(text: string, retry: () => void): void {
    this.retryStep = retry;
    timer.clear(this, this.progressStep);
    this.LoadErrorLabel.text = text;
    this.LoadErrorLabel.visible = true;
    this.LoadRetryBtn.visible = true;
  }

  private onRetry(): void {
    const retry = this.retryStep;
    if (!retry) return;
    this.retryStep = null;
    this.LoadErrorLabel.visible = false;
    this.LoadRetryBtn.visible = false;
    timer.frameLoop(2, this, this.progressStep);
    loader.forgetFailures(); // pictures that failed are asked for again, once
    retry();
  }
}
