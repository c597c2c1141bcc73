import { Handler, log, loader, type Node, type ProgressBar, timer } from "@engine";
import type { PackageError } from "../../core/managers/package-record";
import type { PackageResources } from "../../core/managers/assets-ctr";
import { GlobalMgr } from "../../core/services/global-mgr";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { MiscUtils } from "../../core/utils/misc-utils";
import { SceneKey } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { BattleData } from "../roster/battle-data";
import type { RoleData } from "../roster/role-data";
import { BATTLE_PACKAGES, MATCH_JSON } from "./battle-package";
import { nextMap } from "./map-rotation";
import { ShaderPrecompile } from "./shader-precompile";
import { SHADER_VARIANT_FILE } from "./shader-variants";

/** Shown when the match cannot load; the player is taken back to the main page. */
export const LOAD_FAILED_TIP = "战斗资源加载失败，请重试";

/**
 * Page script of the match loading page: picks the map, registers the map documents, warms the
 * shaders, installs the battle package, builds the roster, loads the match scene and hands
 * [scene root, roster] to the battle HUD. One frame after each `GameOver` it frees the match's scene files.
 */
export class LoadView extends UIViewBase {
  /** The map of the current or last match; the first match of a run is on the arena. */
  SceneName: string = SceneKey.WarehouseScene;
  PackageList = BATTLE_PACKAGES;
  /** Bumped by every start, so answers of an earlier start are ignored. */
  private loadId = 0;

  override onAwake(): void {
    this.Resize(this.owner, MiscUtils.FindChildByName("Box_LoadUIBox", this.owner));
    GlobalMgr.eventMgr.AddListeners(GameEvent.GameOver, this, this.onGameOver);
  }

  override onDestroy(): void {
    GlobalMgr.eventMgr.RemoveCallers(this);
  }

  override opened(): void {
    // Scene files of a match that never reached its end go before a new one loads.
    if (GlobalMgr.prefabctr.LoadPaths.length > 0) GlobalMgr.prefabctr.ReleaseAll();
    this.SceneName = nextMap(this.SceneName, BattleData.GetGameCount());
    this.progress(0);
    const id = ++this.loadId;
    this.JsonLoad(id);
    this.PrecompileShaders();
  }

  JsonLoad(id = this.loadId): void {
    loader.load(
      MATCH_JSON.map(({ url }) => ({ url, type: "json" as const })),
      Handler.create(this, () => {
        if (id !== this.loadId) return;
        for (const { name, url } of MATCH_JSON) {
          const doc = loader.getRes(url);
          if (doc === null) log.error(`地图数据加载失败: ${url}`);
          else GlobalMgr.prefabctr.AddJson(name, doc);
        }
        this.LoadAssest(id);
      }),
    );
  }

  LoadAssest(id = this.loadId): void {
    GlobalMgr.assetsctr.LoadPackages(
      [...this.PackageList],
      (res: PackageResources) => {
        if (id !== this.loadId) return;
        const roster = BattleData.GetAllPlayerMsg();
        this.storeEffects(res.EffScene);
        this.LoadComplete(roster, id);
      },
      (p: number) => {
        if (id === this.loadId) this.progress(p / 2);
      },
      (error: PackageError) => {
        if (id === this.loadId) this.fail(`${error.name}: ${error.message}`);
      },
    );
  }

  LoadComplete(roster: RoleData[], id = this.loadId): void {
    GlobalMgr.prefabctr.LoadCacheScene(
      this.SceneName,
      (scene: Node | null) => {
        if (id !== this.loadId) {
          if (scene && !scene.destroyed) scene.destroy(true);
          return;
        }
        if (!scene) {
          this.fail(`场景加载失败: ${this.SceneName}`);
          return;
        }
        scene.name = this.SceneName;
        this.progress(1);
        const ui = UIManager.instance;
        ui?.closeUI(UIPage.LoadUI);
        ui?.openUI(UIPage.GamingUI, [scene, roster]);
      },
      (p: number) => {
        if (id === this.loadId) this.progress(0.5 + p / 2);
      },
    );
  }

  /** Loads the variant list and hands it to the renderer's pre-compile; nothing waits for it. */
  PrecompileShaders(): void {
    loader.load(
      SHADER_VARIANT_FILE,
      Handler.create(this, (file: unknown) => {
        if (file === null) log.warn(`${SHADER_VARIANT_FILE} 加载失败`);
        else ShaderPrecompile.run(file);
      }),
      null,
      "json",
    );
  }

  progress(value: number): void {
    const bar = MiscUtils.FindChildByName("load_bar", this.owner) as ProgressBar | null;
    if (bar) bar.value = Math.min(1, Math.max(0, value));
  }

  /** The match's scene files are freed one frame after its end. */
  private onGameOver(): void {
    timer.frameOnce(1, this, this.releaseMatch);
  }

  private releaseMatch(): void {
    GlobalMgr.prefabctr.ReleaseAll();
  }

  /** Keeps the new effect hierarchy; the one of the previous match is destroyed. */
  private storeEffects(effects: unknown): void {
    const old = GlobalMgr.prefabctr.SceneMap.get(SceneKey.EffScene);
    if (!effects || typeof effects !== "object" || !("name" in effects)) {
      log.error("战斗资源包没有特效场景");
      return;
    }
    const node = effects as Node;
    node.name = SceneKey.EffScene;
    if (old && old !== node && !old.destroyed) old.destroy(true);
    GlobalMgr.prefabctr.AddScene(node);
  }

  private fail(detail: string): void {
    log.error(`比赛加载失败: ${detail}`);
    this.loadId++;
    const ui = UIManager.instance;
    ui?.ShowTipMsg(LOAD_FAILED_TIP);
    ui?.openUIAndCloseOthers(UIPage.MainUI);
  }
}
