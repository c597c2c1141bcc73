// Headless match runner: a real map and roster, the match controller on the scene, the player's spawn
// choices made as the selection page's automatic choice makes them, and the manual clock stepped
// as fast as it goes.
import { engine, type LogEntry, timer } from "@engine";
import { SlotState } from "../../src/game/core/vocabulary/item-enums";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { CampType, SceneKey } from "../../src/game/core/vocabulary/battle-enums";
import { GlobalMgr } from "../../src/game/core/services/global-mgr";
import { BattleData } from "../../src/game/battle/roster/battle-data";
import type { RoleData } from "../../src/game/battle/roster/role-data";
import { nextMap } from "../../src/game/battle/loading/map-rotation";
import { BattleController, type EndRule, type GameResult } from "../../src/game/battle/match/battle-controller";
import { bootMatch, loadMapScene, type MatchHarness } from "../../src/game/battle/match.fixture";
import "../../src/game/battle/index";

import { AUTO_SELECT_MS } from "../../src/game/battle/pages/select/select-mecha-view";

export { AUTO_SELECT_MS };
/** Longest a match may run (countdown, clock, result delay and some margin), in frames. */
const MAX_FRAMES = 60 * (10 + 300 + 5 + 30);

export interface MatchLine {
  map: string;
  seed: number;
  winner: "Blue" | "Red";
  end: EndRule;
  matchSeconds: number;
  wallMs: number;
  kills: { Blue: number; Red: number };
  flags: { Blue: number; Red: number };
  rank: string[];
  peakHeapMB: number;
}

export interface RunOptions {
  seed?: number;
  map?: string;
  matches?: number;
  /** Called with each match's line as it ends. */
  onMatch?: (line: MatchLine, result: GameResult) => void;
  /** Called once per frame with the running match (tests and benches). */
  onFrame?: (match: BattleController) => void;
}

/** Stands in for the selection page in runs without pages: the first normal slot, after the page's wait. */
export class AutoSelect {
  constructor() {
    GlobalMgr.eventMgr.AddListeners(GameEvent.UISelectOpen, this, this.open);
  }

  open(_mode: unknown, record: RoleData | null): void {
    timer.once(AUTO_SELECT_MS, this, this.choose, [record]);
  }

  choose(record: RoleData | null): void {
    const index = (record?.CurrUseMecha ?? []).findIndex((s) => s?.State === SlotState.normal);
    if (record && index >= 0) GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectMecha, record.NickName, index);
  }

  dispose(): void {
    timer.clearAll(this);
    GlobalMgr.eventMgr.RemoveCallers(this);
  }
}

const heapMB = () => process.memoryUsage().heapUsed / 1048576;

/** One match on `map` in a booted harness; the scene is taken away after `GameOver`. */
export function runMatch(
  h: MatchHarness,
  map: string,
  seed: number,
  onFrame?: (match: BattleController) => void,
): { line: MatchLine; result: GameResult; errors: LogEntry[]; afterMB: number } {
  const errors: LogEntry[] = [];
  const start = performance.now();
  const scene = loadMapScene(h, map);
  const select = new AutoSelect();
  const roster = BattleData.GetAllPlayerMsg();
  const match = scene.addComponent(BattleController);
  let result: GameResult | null = null;
  const done = {
    over(_win: boolean, r: GameResult) {
      result = r;
    },
  };
  GlobalMgr.eventMgr.AddListeners(GameEvent.GameOver, done, done.over);
  match.InitGaming(roster);
  let frames = 0;
  let peak = heapMB();
  while (!result && frames < MAX_FRAMES) {
    engine.stepFrame();
    frames++;
    onFrame?.(match);
    if (frames % 600 === 0) peak = Math.max(peak, heapMB());
    if (h.logs.length > 0) {
      for (const e of h.logs) if (e.level === "error") errors.push(e);
      h.logs.length = 0;
    }
  }
  if (!result) {
    match.Leave(false);
    result = match.Result!;
  }
  peak = Math.max(peak, heapMB());
  GlobalMgr.eventMgr.RemoveCallers(done);
  select.dispose();
  scene.destroy(true);
  GlobalMgr.prefabctr.ReleaseAll();
  const r: GameResult = result;
  (globalThis as { gc?: () => void }).gc?.();
  const afterMB = heapMB();
  const count = (camp: CampType, key: "Kill" | "Occupy") =>
    [...r.RoleData.values()].filter((d) => d.Camp === camp).reduce((s, d) => s + (Number(d[key]) || 0), 0);
  const line: MatchLine = {
    map,
    seed,
    winner: r.Result ? "Blue" : "Red",
    end: match.EndRule ?? "left",
    matchSeconds: Math.round((frames / 60) * 100) / 100,
    wallMs: Math.round(performance.now() - start),
    kills: { Blue: count(CampType.Blue, "Kill"), Red: count(CampType.Red, "Kill") },
    flags: { Blue: count(CampType.Blue, "Occupy"), Red: count(CampType.Red, "Occupy") },
    rank: r.RankRole.map((d) => d.NickName),
    peakHeapMB: Math.round(peak * 10) / 10,
  };
  return { line, result: r, errors, afterMB };
}

/** K matches in a row on one save; maps follow the loading page's rotation unless one is given. */
export async function runMatches(
  options: RunOptions = {},
): Promise<{ lines: MatchLine[]; errors: LogEntry[]; heapAfter: number[] }> {
  const seed = options.seed ?? 1;
  const h = await bootMatch(seed);
  const lines: MatchLine[] = [];
  const errors: LogEntry[] = [];
  const heapAfter: number[] = [];
  let last = "";
  for (let i = 0; i < (options.matches ?? 1); i++) {
    const map = options.map ?? nextMap(last, BattleData.GetGameCount() + i);
    last = map;
    const { line, result, errors: e, afterMB } = runMatch(h, map, seed, options.onFrame);
    heapAfter.push(afterMB);
    errors.push(...e);
    lines.push(line);
    options.onMatch?.(line, result);
  }
  return { lines, errors, heapAfter };
}

export const MAP_NAMES: readonly string[] = [SceneKey.ArenaScene, SceneKey.AirShipScene, SceneKey.WarehouseScene];
