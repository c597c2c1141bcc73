/*
 * Boots the game without a display and follows start-up from the loading view to the opened main
 * page, on several kinds of host. File requests go to one shared backend, `files`, which records
 * the URLs asked for and can be told to fail a path. A typical case boots, drives frames by hand
 * until the page manager exists, then looks at stage order, texts and logged errors. Engine state,
 * singletons and host globals outlive a case, so the clean-up after each one has to reset them.
 */
import { type LoadDone, loader, type Node, type ResType, resetEngine, stage, storage } from "@engine";
import { zipSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { installHost, removeHosts } from "../../../../test/support/hosts/channel-hosts";
import { installWxHost } from "../../../../test/support/hosts/wx-file-system";
import { modelContent } from "../../../../tools/content/30-models.gen";
import { readTables } from "../../../../tools/content/lib/tables";
import { shippedConfig } from "../../../../test/support/hosts/sdk-on-host";
import { loadSdk } from "../../../kiv/core/sdk-script";
import { MemoryLoaderBackend } from "../../../../test/support/memory-loader";
import { bootPackage, type PackageHarness } from "../../../../test/support/package-harness";
import { PackageFilesBackend } from "../../../../test/support/package-files";
import { GlobalMgr } from "../services/global-mgr";
import { Main } from "../boot/main";
import { TableMgr } from "../data/table-mgr";
import { PlatformManager } from "../platform/platform-manager";
import { ModelFile, SceneName, ZipPackages } from "../res/asset-names";
import { LoadText, REMOVE_DELAY_MS, StartLoadingView } from "./start-loading-view";
import { UIManager } from "./ui-manager";
import { UIPage } from "./ui-page";

const g = globalThis as any;
let pkg: PackageHarness | null = null;
/**
 * Replaced by each `servePackageFiles` call. The loader spy reads it at call time, and cases use
 * it to check `requests` or to fill `failing`.
 */
let files: PackageFilesBackend;

// A `UIManager.instance` left over from one case would satisfy the wait for a manager in the next
// one after a single frame, so the singletons and the static maps are emptied along with the
// engine.
afterEach(() => {
  pkg?.dispose();
  pkg = null;
  delete g.MiniHost;
  UIManager.instance = null;
  PlatformManager.instance = null;
  GlobalMgr.prefabctr.PrefabMap.clear();
  GlobalMgr.prefabctr.SceneMap.clear();
  GlobalMgr.scene3dctr.SceneList.clear();
  vi.restoreAllMocks();
  resetEngine();
});

/** Every file answered from the package's own files. */
function servePackageFiles(): void {
  files = new PackageFilesBackend();
  // The spy sits on the prototype, so it covers a backend whether it was built before or after
  // this call. It stays in force until `vi.restoreAllMocks` runs in the clean-up.
  vi.spyOn(MemoryLoaderBackend.prototype, "load").mockImplementation((url: string, type: ResType, done: LoadDone) =>
    files.load(url, type, done),
  );
}

/**
 * Looks at direct children of the stage only and gives the first match, so it is null once a view
 * has been destroyed and removed.
 */
function byName(name: string): Node | null {
  return stage.children.find((c) => c.name === name) ?? null;
}

/**
 * Runs `step` before it tests `done`, so at least one step always happens. The limit turns a
 * start-up that hangs into a thrown error instead of an endless loop.
 */
function stepUntil(step: () => void, done: () => boolean, limit = 600): number {
  for (let n = 1; n <= limit; n++) {
    step();
    if (done()) return n;
  }
  throw new Error("start-up did not get there");
}

/**
 * Warnings are left out on purpose of the check: a start-up file list that does not load only logs
 * a warning and must not fail a case.
 */
function errors(logs: { level: string; message: string }[]): string[] {
  return logs.filter((l) => l.level === "error").map((l) => l.message);
}

describe("the package boots headless from an empty store", () => {
  it.each([
    ["the null platform", { platform: "null" as const }],
    ["the SDK platform without the SDK script", {}],
  ])("with %s: loading view, then the main page, then the loading view leaves 1000 ms later", async (_, options) => {
    servePackageFiles();
    pkg = await bootPackage(options);
    const p = pkg;
    expect(storage.getItem("NewGuide")).toBeNull();
    const loading = byName("StartLoadingView") as any;
    expect(stage.children).toEqual([loading]);
    // One progress step has run by now: 0 + 0.01 gives 1 %.
    expect(loading.LoadingLabel.text).toBe("拼命加载中(1%)");

    stepUntil(
      () => p.stepFrames(1),
      () => byName("UIManager") !== null,
    );
    const ui = byName("UIManager") as any;
    expect(files.requests.map((r) => r.url)).toEqual(
      expect.arrayContaining([
        "res/json/Prefabs.json",
        "prefab/ResultIcon.json",
        "res/json/MechJson.json",
        ModelFile.show,
      ]),
    );
    // The manager is inserted at the loading view's own index, 0, which pushes the view up to 1
    // and keeps it drawn above the pages.
    expect(stage.children).toEqual([ui, loading]);
    expect(ui.StartGameUI.visible).toBe(true);
    // The "entering" text is set only by `open_ok`, so the first page has already opened by the
    // end of the frame in which the manager shows up.
    expect([loading.load_bar.value, loading.LoadingLabel.text]).toEqual([1, LoadText.entering]);

    // The removal timer is checked from both sides: the view is still there after 980 ms and gone
    // after 1020 ms.
    p.stepMs(REMOVE_DELAY_MS - 20);
    expect(byName("StartLoadingView")).toBe(loading);
    p.stepMs(40);
    expect(stage.children).toEqual([ui]);
    expect(loading.destroyed).toBe(true);
    expect(errors(p.logs)).toEqual([]);
  });
});

describe("the package boots with the SDK's browser channel", () => {
  // These globals belong to the SDK and its host. Left in place, they would let a later case find
  // an SDK that it never loaded.
  afterEach(() => {
    for (const name of ["kivadsdk", "PlatUtils", "NativeCallBack", "HealthNoticeView", "kiv_adsdk_localConfig"])
      delete g[name];
    removeHosts();
  });

  it("the SDK hands its facade over, the page manager comes below the loading view and the main page opens", async () => {
    servePackageFiles();
    pkg = await bootPackage();
    const p = pkg;
    // what the SDK's two scripts leave behind, on a desktop browser
    installHost("browser");
    // The host and its configuration have to be in place before `loadSdk` runs. The package has
    // already booted at this point, so the SDK arrives while start-up is under way.
    g.kiv_adsdk_localConfig = JSON.stringify(shippedConfig());
    const entry = loadSdk();
    stepUntil(
      () => p.stepFrames(1),
      () => byName("UIManager") !== null,
    );
    expect(entry.utils).toBeTruthy();
    const ui = byName("UIManager") as any;
    const loading = byName("StartLoadingView")!;
    // Only the relative order matters here: a lower child index is drawn first, so the page
    // manager lies under the loading view.
    expect(stage.getChildIndex(ui)).toBeLessThan(stage.getChildIndex(loading));
    expect(ui.StartGameUI.visible).toBe(true);
    p.stepMs(REMOVE_DELAY_MS + 20);
    expect(byName("StartLoadingView")).toBeNull();
    expect(ui.StartGameUI.visible).toBe(true);
    expect(errors(p.logs)).toEqual([]);
  });
});

describe("start-up on a WeChat-like host", () => {
  afterEach(() => removeHosts());

  it("installs both packages from their sub-packages, loads the show room from the unpacked copy and opens the main page", () => {
    const h = bootEngine();
    servePackageFiles();
    const sim = installWxHost();
    const show = modelContent(readTables(process.cwd())).get(ModelFile.show)!;
    // The archive holds one entry, named after the first file the package record lists, with an
    // empty JSON object as its content.
    sim.addSubpackage(ZipPackages.scenes.subName, {
      [ZipPackages.scenes.zipName]: zipSync({ [ZipPackages.scenes.files[0]]: new TextEncoder().encode("{}") }),
    });
    sim.addSubpackage(ZipPackages.page1.subName, { [ZipPackages.page1.zipName]: zipSync({ [ModelFile.show]: show }) });
    // Wraps `files`, so requests that do reach the package path are still recorded there. It has
    // to be set before `new Main()` starts the loading.
    loader.setBackend(sim.loaderBackend(files));
    g.MiniHost = { platform: "wechat", query: { platform: "null" } };
    new Main();
    stepUntil(
      () => h.stepFrames(1),
      () => UIManager.instance !== null,
    );
    // After an install the store holds the package version under the archive's name.
    expect([storage.getItem(ZipPackages.scenes.zipName), storage.getItem(ZipPackages.page1.zipName)]).toEqual([
      ZipPackages.scenes.zipVer,
      ZipPackages.page1.zipVer,
    ]);
    // the show room came from the unpacked copy, not from the package path
    expect(files.requests.map((r) => r.url)).not.toContain(ModelFile.show);
    // The scene is registered only if the loaded value has `children`; the count shows that a full
    // hierarchy was unpacked rather than an empty root.
    expect(GlobalMgr.prefabctr.SceneMap.get(SceneName.show)?.children.length).toBeGreaterThan(20);
    expect(UIManager.instance!.topPage()).toBe(UIPage.MainUI);
    expect(errors(h.logs)).toEqual([]);
  });
});

describe("start-up loading view", () => {
  let h: EngineHarness;

  // The failing path is added after `servePackageFiles`, which creates a new backend, and before
  // `new Main()`, which sets the loading off. The loading view is then the stage's first child.
  function start(failing?: string): StartLoadingView {
    h = bootEngine();
    servePackageFiles();
    if (failing) files.failing.add(failing);
    g.MiniHost = { platform: "web", query: { platform: "null" } };
    new Main();
    return stage.getChildAt(0) as StartLoadingView;
  }

  function manager(): UIManager | null {
    return (stage.children.find((c) => c instanceof UIManager) as UIManager | undefined) ?? null;
  }

  it("registers every listed prefab, keeps the tables and the show-room hierarchy, and opens the main page", () => {
    start();
    stepUntil(
      () => h.stepFrames(1),
      () => manager() !== null,
    );
    // Both sides are sorted because each prefab registers when its own file arrives, in no fixed
    // order.
    expect([...GlobalMgr.prefabctr.PrefabMap.keys()].sort()).toEqual(
      [
        "RedHp",
        "BlueHp",
        "Hurt",
        "CountDown",
        "DeathIcon",
        "RedHome",
        "BlueHome",
        "SelectCircle",
        "BlueRoleInfo",
        "RedRoleInfo",
        "BlueResultRoleInfo",
        "RedResultRoleInfo",
        "ResultIcon",
      ].sort(),
    );
    expect(GlobalMgr.prefabctr.CreatUIPrefab("RedHp")?.getChildByName("hpbar")).toBeTruthy();
    expect(TableMgr.loaded).toBe(true);
    const show = GlobalMgr.prefabctr.SceneMap.get(SceneName.show)!;
    expect(["zs_0", "zs_4", "Box1", "Box6"].every((n) => GlobalMgr.prefabctr.FindByName(n, show))).toBe(true);
    expect(manager()!.topPage()).toBe(UIPage.MainUI);
    expect(errors(h.logs)).toEqual([]);
  });

  it("the bar rises a step every second frame and one more at each package report, capped at 99 %", () => {
    const loading = start();
    const p = h;
    // hold the packages back: only time moves the bar
    const load = vi.spyOn(GlobalMgr.assetsctr as any, "LoadPackages").mockImplementation(() => {});
    // The bar moves every second frame, so 40 frames make 20 steps and 20 %. The tables finish
    // within these frames too, which is why `LoadPackages` has been called once.
    p.stepFrames(40);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loading.LoadingLabel.text).toBe("拼命加载中(20%)");
    const [, , progress] = load.mock.calls[0] as [unknown, unknown, (f: number) => void];
    // The reported fraction is not used: two reports of 0.5 are two steps of 1 %, from 20 % to 22
    // %.
    progress(0.5);
    progress(0.5);
    expect([loading.LoadingLabel.text, loading.load_bar.value]).toEqual(["拼命加载中(22%)", 0.22]);
    // 400 frames would add 200 steps, far past the end, so this reaches the cap; the further
    // report must leave it at 99 %.
    p.stepFrames(400);
    progress(0.9);
    expect([loading.LoadingLabel.text, loading.load_bar.value]).toEqual(["拼命加载中(99%)", 0.99]);
    expect(manager()).toBeNull();
  });

  it("sizes the view, its box and its background to the stage at awake and on every resize", () => {
    h = bootEngine();
    stage.setScreenSize(2000, 750);
    servePackageFiles();
    g.MiniHost = { platform: "web", query: { platform: "null" } };
    new Main();
    const loading = stage.getChildAt(0) as StartLoadingView;
    // A function rather than a value, so that the sizes are read afresh after the second resize.
    const sizes = () => [loading, loading.Box_LoadUI, loading.load_bg].map((n) => [n.width, n.height]);
    expect(stage.width).not.toBe(1334);
    expect(sizes()).toEqual(Array(3).fill([stage.width, stage.height]));
    stage.setScreenSize(1000, 750);
    expect(stage.height).not.toBe(750);
    expect(sizes()).toEqual(Array(3).fill([stage.width, stage.height]));
  });

  it("with the null platform the page manager is added inside LoadComplete", () => {
    const loading = start();
    // No frame is stepped afterwards, so the manager can be on the stage only if the null platform
    // calls back synchronously.
    loading.LoadComplete();
    expect(stage.children.map((c) => c.constructor)).toEqual([UIManager, StartLoadingView]);
  });

  // The package row has no fixed text because the view shows the package error's own message and
  // falls back to `packagesFailed` only when that is empty.
  it.each([
    ["a table", "res/json/MechJson.json", LoadText.tablesFailed],
    ["the show-room package", ModelFile.show, null],
    ["the page scene", "iscene/GameScenes.json", LoadText.scenesFailed],
  ])(
    "when %s cannot load, an error line and a retry button replace the wait, the bar stops; retry goes on",
    (_, path, text) => {
      const loading = start(path);
      const p = h;
      stepUntil(
        () => p.stepFrames(1),
        () => loading.LoadErrorLabel.visible,
      );
      const stopped = loading.load_bar.value;
      const label = loading.LoadingLabel.text;
      // 300 frames would be 150 steps, enough to reach 99 % if the frame loop were still running,
      // so an unchanged bar proves that it was cleared.
      p.stepFrames(300);
      expect(manager()).toBeNull();
      expect(loading.LoadRetryBtn.visible).toBe(true);
      if (text) expect(loading.LoadErrorLabel.text).toBe(text);
      else expect(loading.LoadErrorLabel.text).not.toBe("");
      expect(stopped).toBeLessThan(0.99);
      expect(loading.load_bar.value).toBe(stopped);
      expect(loading.LoadingLabel.text).toBe(label);

      // The path must load again before the click, since the retry repeats the failed step at
      // once.
      files.failing.delete(path);
      loading.LoadRetryBtn.event("click");
      expect(loading.LoadErrorLabel.visible).toBe(false);
      // Four frames are two steps of the restarted loop, which continues from the stopped value
      // and not from zero.
      p.stepFrames(4);
      expect(loading.load_bar.value).toBeGreaterThan(stopped);
      stepUntil(
        () => p.stepFrames(1),
        () => manager() !== null,
      );
      expect(manager()!.topPage()).toBe(UIPage.MainUI);
    },
  );
});
