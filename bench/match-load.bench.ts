// Headless time to load a match on the real generated content: the battle package, the roster and the
// match scene (file and arena set-up), each on its own, then the whole match loading page per map.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { loader, type Node, type Scene3D, stage } from "../src/engine/index";
import "../src/game/menus/index";
import { BATTLE_PACKAGES } from "../src/game/battle/loading/battle-package";
import { bootMatch, loadMapScene, resetManagers, startArena } from "../src/game/battle/match.fixture";
import { BattleData } from "../src/game/battle/roster/battle-data";
import { PlayerData } from "../src/game/core/data/player-data";
import { RecordType } from "../src/game/core/data/storage-key";
import { MAP_SCENES } from "../src/game/core/res/asset-names";
import { GlobalMgr } from "../src/game/core/services/global-mgr";
import { GameScenesUI } from "../src/game/core/ui/game-scenes-ui";
import { UIManager } from "../src/game/core/ui/ui-manager";
import { UIPage } from "../src/game/core/ui/ui-page";
import { GameEvent } from "../src/game/core/vocabulary/game-event";

const RUNS = 10;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function main(): Promise<void> {
  const h = await bootMatch(1);

  // battle package: install (none off the hosts) and load of the effect hierarchy
  const pkg: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    loader.release("res/assets/EffScene/");
    let done = false;
    const t = performance.now();
    GlobalMgr.assetsctr.LoadPackages([...BATTLE_PACKAGES], (res) => {
      done = true;
      (res.EffScene as Node).destroy(true);
    });
    while (!done) h.stepFrames(1);
    pkg.push(performance.now() - t);
  }

  const roster: number[] = [];
  for (let i = 0; i < RUNS * 10; i++) {
    const t = performance.now();
    BattleData.GetAllPlayerMsg();
    roster.push(performance.now() - t);
  }

  console.log(`battle package: ${ms(median(pkg))} (median of ${RUNS})`);
  console.log(`roster of eight: ${ms(median(roster))} (median of ${RUNS * 10})`);

  for (const map of MAP_SCENES) {
    const file: number[] = [];
    const arena: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      let t = performance.now();
      const scene = loadMapScene(h, map);
      file.push(performance.now() - t);
      t = performance.now();
      startArena(scene, BattleData.GetAllPlayerMsg());
      arena.push(performance.now() - t);
      scene.destroy(true);
    }
    console.log(`${map}: scene file ${ms(median(file))}, map and roles set-up ${ms(median(arena))}`);
  }

  // the whole page: map documents, shaders, package (its hierarchy file already in the loader cache), roster, scene, hand-over
  const scene = JSON.parse(readFileSync(join(process.cwd(), "assets", GameScenesUI.SceneUrl), "utf8"));
  loader.cacheRes(GameScenesUI.SceneUrl, scene);
  const ui = new UIManager();
  stage.addChild(ui);
  h.stepFrames(1);
  h.stepMs(1000);
  PlayerData.SetKeyValue(`All${RecordType.Game}`, 2); // past the beginner matches: the maps rotate
  const handed: Array<[Scene3D]> = [];
  ui.GetScriptsInst(UIPage.GamingUI)!.opened = (args: unknown) => handed.push(args as [Scene3D]);
  const page: Record<string, number[]> = {};
  let frames = 0;
  for (let i = 0; i < RUNS * 3; i++) {
    const t = performance.now();
    ui.openUIAndCloseOthers(UIPage.LoadUI);
    const before = handed.length;
    for (frames = 0; handed.length === before && frames < 1000; frames++) h.stepFrames(1);
    const [root] = handed.at(-1)!;
    (page[root.name] ??= []).push(performance.now() - t);
    GlobalMgr.eventMgr.Brocasts(GameEvent.GameOver, false, null);
    h.stepFrames(2);
  }
  for (const [map, xs] of Object.entries(page))
    console.log(
      `match loading page, ${map}: ${ms(median(xs))} to the HUD (median of ${xs.length}; ${frames} logic frames of loader answers)`,
    );
  resetManagers();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
