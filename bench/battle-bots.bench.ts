// Logic time per frame with eight bot-driven mechs (the player's slot played by a bot too) fighting
// for the flags on each real map, headless, with the real generated content.
import { resetEngine } from "../src/engine/index";
import { type Fight, startFight } from "../src/game/battle/battle.fixture";
import { AIController } from "../src/game/battle/bots/ai-controller";
import { RoleControllers } from "../src/game/battle/roles/controller-classes";
import { MAP_SCENES } from "../src/game/core/res/asset-names";

const SECONDS = 60;
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)]!;

async function run(map: string): Promise<void> {
  const f: Fight = await startFight(map, 5);
  // the player's mech under a bot controller, so eight bots fight
  const player = RoleControllers.player;
  RoleControllers.player = AIController;
  f.roles.CreateRole(f.roster[0]!.NickName, 0);
  RoleControllers.player = player;
  // tough mechs, so all eight stay in play for the whole run
  for (const c of f.roles.Roles) {
    const m = c.Role as unknown as { Hp: number; MaxHp: number };
    m.Hp = m.MaxHp = 1e9;
    c.Go();
  }
  const mechs = f.roles.Roles.length;
  const times: number[] = [];
  for (let frame = 0; frame < SECONDS * 60; frame++) {
    const t = performance.now();
    f.h.stepFrames(1);
    times.push(performance.now() - t);
  }
  const warm = times.slice(120);
  const mean = warm.reduce((a, b) => a + b, 0) / warm.length;
  const flags = f.roles.Flags.filter((x) => x.Camp !== null).length;
  console.log(
    `${map}: ${mechs} bot-driven mechs over ${SECONDS} s, logic per frame mean ${mean.toFixed(3)} ms, median ${pct(warm, 0.5).toFixed(3)} ms, p95 ${pct(warm, 0.95).toFixed(3)} ms (budget 2 ms); flags taken ${flags}`,
  );
  resetEngine();
}

async function main(): Promise<void> {
  for (const map of MAP_SCENES) await run(map);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
