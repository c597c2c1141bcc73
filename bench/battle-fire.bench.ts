// Logic time per frame with eight mechs firing both weapons at each other on each real map, and
// the bullets in flight at the peak (headless, the real generated content).
import { Vector3 } from "three";
import { resetEngine } from "../src/engine/index";
import { type Fight, mechOf, nodeOf, startFight } from "../src/game/battle/battle.fixture";
import { MAP_SCENES } from "../src/game/core/res/asset-names";
import { BULLET_MODELS } from "../src/game/core/res/asset-names";
import { RoleAction } from "../src/game/core/vocabulary/battle-enums";
import type { ControllerBase } from "../src/game/core/components/controller-base";

const SECONDS = 60;
/**
 * Sorts a copy, so the samples stay in frame order. The index is rounded down: with 3480 samples
 * and p 0.95, 3479 × 0.95 = 3305.05 picks index 3305.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)]!;
const BULLETS = new Set<string>(BULLET_MODELS);

/** Every mech aims at the nearest enemy's chest and holds both triggers. */
function aimAll(all: ControllerBase[]): void {
  for (const me of all) {
    if (!me.owner.active) continue;
    const here = nodeOf(me).transform.position;
    let best: ControllerBase | null = null;
    let bestD = Number.POSITIVE_INFINITY;
    for (const other of all) {
      if (other.Camp === me.Camp || !other.owner.active) continue;
      // Squared distance is enough to rank enemies and spares a square root; on a tie the earlier
      // mech in the list is kept.
      const d = nodeOf(other).transform.position.distanceToSquared(here);
      if (d < bestD) [best, bestD] = [other, d];
    }
    // With no active enemy left, the mech keeps its previous CollPos and heading.
    if (!best) continue;
    // The clone matters because three's add changes the vector in place; without it the target's
    // own position vector would be changed.
    const aim = nodeOf(best)
      .transform.position.clone()
      .add(new Vector3(0, 1.6, 0));
    me.CollPos = aim;
    const d = aim.clone().sub(here);
    // Only the heading is sent, in degrees about y, with 0 along +z: an offset of x 12, z 12 gives
    // 45, and x 12, z 0 gives 90.
    mechOf(me).TriggerSkill(RoleAction.HeadLookAt, new Vector3(0, (Math.atan2(d.x, d.z) * 180) / Math.PI, 0));
  }
}

async function run(map: string): Promise<void> {
  const f: Fight = await startFight(map, 3);
  const player = f.roster[0]!;
  f.roles.CreateRole(player.NickName, 0);
  // Copied after the player's mech is created; this fixed list is the one placed, aimed and
  // counted in the report.
  const all = [...f.roles.Roles];
  // the two sides face each other across the middle of the map
  all.forEach((c, i) => {
    const blue = c.Camp === player.Camp;
    // Index modulo 4 gives x of -9, -3, 3 or 9, and the camp picks the z side; y is kept as it
    // was.
    nodeOf(c).transform.position = new Vector3((i % 4) * 6 - 9, nodeOf(c).transform.position.y, blue ? -12 : 12);
    const m = mechOf(c);
    m.Hp = m.MaxHp = 1e9;
    m.TriggerSkill(RoleAction.Go);
  });
  // Has to run before the triggers are pulled, since both shots are handed the CollPos set here.
  aimAll(all);
  for (const c of all) {
    mechOf(c).TriggerSkill(RoleAction.LeftShoot, c.CollPos);
    mechOf(c).TriggerSkill(RoleAction.RightShoot, c.CollPos);
  }
  const times: number[] = [];
  let peak = 0;
  for (let frame = 0; frame < SECONDS * 60; frame++) {
    const t = performance.now();
    // Aiming again every 30 frames lies inside the timed span, so its cost shows up in those
    // frames.
    if (frame % 30 === 0) aimAll(all);
    f.h.stepFrames(1);
    times.push(performance.now() - t);
    // Counted after the frame's time is stored, so the walk over the scene doesn't add to the
    // figures.
    let flying = 0;
    for (const n of f.scene.children) if (n.active && BULLETS.has(n.name)) flying++;
    peak = Math.max(peak, flying);
  }
  // Drops the first 120 of 3600 frames, so start-up costs don't skew the mean and percentiles.
  const warm = times.slice(120);
  const mean = warm.reduce((a, b) => a + b, 0) / warm.length;
  console.log(
    `${map}: ${all.length} mechs firing, logic per frame mean ${mean.toFixed(3)} ms, median ${pct(warm, 0.5).toFixed(3)} ms, p95 ${pct(warm, 0.95).toFixed(3)} ms (budget 2 ms for the whole match); bullets in flight at peak ${peak}; pooled objects made ${f.pool.created}`,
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
