/*
 * Builds the show-room and effect hierarchies from the real game tables and checks that the engine
 * can load them and finds in them the nodes, animation states, clip events and sizes that the game
 * relies on. Generation runs while the module loads; instantiating waits for the hooks, because
 * the engine must be booted first. The show-room tree is shared by its tests, so the test that
 * moves and rescales weapons works on clones and destroys them. The effect tests load their own
 * tree from the same generated files.
 */
import { createHash } from "node:crypto";
import { join } from "node:path";
import { Animator, getWorldBounds, HierarchyLoader, MeshSprite3D, type Node, type Sprite3D } from "@engine";
import { Vector3 } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../test/support/engine-harness";
import {
  BULLET_MODELS,
  FLOW_MASK_TEXTURE,
  SkillEffectModel,
  BOX_MODELS,
  BOX_OPEN_STATE,
  ClipEvent,
  ModelFile,
  ModelNode,
  PEDESTALS,
  SceneName,
  WEAPON_SHOW_SCALE,
  weaponMeshName,
} from "../../src/game/core/res/asset-names";
import { BodyAnim, EffectKind, FlagPole, WeaponAnim } from "../../src/game/core/vocabulary/battle-enums";
import { readFileSync } from "node:fs";
import { modelContent } from "./30-models.gen";
import { readTables } from "./lib/tables";

/**
 * Two levels above this folder is the project root, under which readTables looks for
 * assets/res/json.
 */
const tables = readTables(join(import.meta.dirname, "..", ".."));
const files = modelContent(tables);
const text = new TextDecoder().decode(files.get(ModelFile.show));
/**
 * Weapon models that must have no shoot event in their shoot clip; other weapons need at least
 * one.
 */
const LASERS = ["LightRedLaserBeam", "HeavyBlueLaserBeam"];

let h: EngineHarness;
let root: Sprite3D;
beforeAll(() => {
  // The harness is kept because the first test reads the log entries gathered while the hierarchy
  // loads.
  h = bootEngine();
  root = HierarchyLoader.instantiate(JSON.parse(text), "res/assets/ShowScene/") as Sprite3D;
});
afterAll(() => resetEngine());

/**
 * Depth-first search that includes the starting node and returns the first match, so parts are
 * found at whatever depth a model nests them. When a name occurs twice, the earlier branch wins.
 */
function find(node: Node, name: string): Node | null {
  if (node.name === name) return node;
  for (const c of node.children) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return null;
}

const child = (name: string) => root.getChildByName(name) as Sprite3D;
/**
 * A missing animator, state or clip gives an empty list, so a toContain check fails with a
 * readable message instead of a type error.
 */
const eventsOf = (node: Node, state: string) =>
  ((node as Sprite3D).getComponent(Animator)?.getState(state)?.clip?.events ?? []).map((e) => e.name);

describe("show-room hierarchy", () => {
  it("loads headlessly with a node for every model the tables and menus name", () => {
    expect(root?.name).toBe(SceneName.show);
    // Loading must log nothing above info level; comparing with an empty list prints the offending
    // entries on failure.
    expect(h.logs.filter((l) => l.level !== "info")).toEqual([]);
    const names = [
      ...tables.mechs.map((m) => m.model),
      ...tables.weaponModels.map((w) => w.model),
      ...PEDESTALS,
      ...BOX_MODELS,
      ModelNode.unlockParticles,
      ModelNode.boxEffect,
    ];
    // Filtering down to the names without a node makes a failure list exactly which ones are
    // absent.
    expect(names.filter((n) => !child(n))).toEqual([]);
    const effect = child(ModelNode.boxEffect);
    // Both sides are sorted because the order of the two children does not matter here.
    expect(effect.children.map((c) => c.name).sort()).toEqual(
      [ModelNode.boxEffectGlow, ModelNode.boxEffectRays].sort(),
    );
  });

  it("gives every mech its parts, body states, step events and a whole-unit size", () => {
    for (const m of tables.mechs) {
      const mech = child(m.model);
      for (const part of [ModelNode.body, ModelNode.head])
        expect(find(mech, part), `${m.model} ${part}`).toBeInstanceOf(MeshSprite3D);
      for (const part of [ModelNode.weapon, ModelNode.left, ModelNode.right])
        expect(find(mech, part), `${m.model} ${part}`).not.toBeNull();
      const animator = mech.getComponent(Animator);
      for (const s of Object.values(BodyAnim)) expect(animator?.getState(s), `${m.model} ${s}`).not.toBeNull();
      expect(eventsOf(mech, BodyAnim.Walk)).toContain(ClipEvent.walkStep);
      expect(eventsOf(mech, BodyAnim.RunFast)).toContain(ClipEvent.runStep);
      const size = getWorldBounds(mech).getSize(new Vector3());
      // Rounding means a side of 0.5 already counts as 1, while 0.49 rounds to 0 and fails.
      for (const v of [size.x, size.y, size.z]) expect(Math.round(v), m.model).toBeGreaterThanOrEqual(1);
    }
  });

  it("shapes mechs by type and gives each a silhouette of its own", () => {
    const size = (model: string) => getWorldBounds(child(model)).getSize(new Vector3());
    const of = (build: string) => tables.mechs.filter((m) => m.build === build).map((m) => size(m.model));
    const avg = (list: Vector3[], k: "x" | "y") => list.reduce((s, v) => s + v[k], 0) / list.length;
    const attack = of("AttackMech");
    const tank = of("TankMech");
    // Height over width, taken from the averages of each type: attack mechs must be slimmer in
    // proportion, and the next check wants tanks wider in absolute terms. Single mechs may deviate
    // as long as the averages hold.
    expect(avg(attack, "y") / avg(attack, "x")).toBeGreaterThan(avg(tank, "y") / avg(tank, "x"));
    expect(avg(tank, "x")).toBeGreaterThan(avg(attack, "x"));
    const json = JSON.parse(text).root.children as { name: string }[];
    const shapes = tables.mechs.map((m) =>
      createHash("md5")
        .update(JSON.stringify(json.find((n) => n.name === m.model)))
        .digest("hex"),
    );
    expect(new Set(shapes).size).toBe(tables.mechs.length);
  });

  it("gives every weapon a muzzle, its states and its clip events", () => {
    for (const { model } of tables.weaponModels) {
      const weapon = child(model);
      const fire = find(weapon, ModelNode.firePos) as Sprite3D;
      expect(fire, model).not.toBeNull();
      const animator = weapon.getComponent(Animator);
      for (const s of Object.values(WeaponAnim)) expect(animator?.getState(s), `${model} ${s}`).not.toBeNull();
      const shoot = animator?.getState(WeaponAnim.Shoot);
      expect(shoot?.loop, model).toBe(false);
      // 18 frames at 60 per second, which is 0.3 s.
      expect(shoot?.duration, model).toBeCloseTo(18 / 60, 6);
      const shots = eventsOf(weapon, WeaponAnim.Shoot).filter((e) => e === ClipEvent.shoot).length;
      // Counting the events, not just looking for one, lets the laser models be held to exactly
      // zero.
      if (LASERS.includes(model)) expect(shots, model).toBe(0);
      else expect(shots, model).toBeGreaterThanOrEqual(1);
      expect(eventsOf(weapon, WeaponAnim.ReloadUp), model).toContain(ClipEvent.reload);
      expect(eventsOf(weapon, WeaponAnim.ReloadDown), model).toContain(ClipEvent.reloadOver);
      expect(find(weapon, weaponMeshName(model)), model).toBeInstanceOf(MeshSprite3D);
      // the muzzle is at the front (+Z) end of the gun
      const gun = getWorldBounds(weapon);
      const length = gun.max.z - gun.min.z;
      // The muzzle must lie in the last tenth of the gun's length or beyond it. For a gun from z =
      // -1 to z = 1 the length is 2, so the muzzle has to be past 0.8.
      expect(fire.transform.position.z, model).toBeGreaterThan(gun.max.z - 0.1 * length);
    }
  });

  it("sizes weapons for a mech's mount and for the pages' show scale alike", () => {
    // The longest side of the bounding box, so the limits below hold whichever way a weapon
    // points.
    const extent = (node: Sprite3D) => {
      const s = getWorldBounds(node).getSize(new Vector3());
      return Math.max(s.x, s.y, s.z);
    };
    const mech = child(tables.mechs[0].model);
    // Measured before any weapon is attached, since a mounted clone could enlarge the mech's
    // bounds.
    const height = getWorldBounds(mech).getSize(new Vector3()).y;
    const mount = find(mech, ModelNode.left) as Sprite3D;
    for (const { model } of tables.weaponModels) {
      // on a mech: a child of the mount at unit scale, as the battle and the menus place it
      const held = child(model).clone();
      mount.addChild(held);
      // Position and scale are reset after attaching, so that only the mount's own transform
      // affects the measured size.
      held.transform.localPosition = new Vector3();
      held.transform.localScale = new Vector3(1, 1, 1);
      // The longest side must be between 10% and 60% of the mech's height: on a mech 4 units tall,
      // that is 0.4 to 2.4 units.
      expect(extent(held) / height, model).toBeGreaterThan(0.1);
      expect(extent(held) / height, model).toBeLessThan(0.6);
      // Without this the clone would stay on the mount and be seen by later searches and
      // measurements of the mech.
      held.destroy();
      // shown on its own: fits the show room's camera (orthographic size 10) next to a mech
      const shown = child(model).clone();
      root.addChild(shown);
      shown.transform.localScale = new Vector3(WEAPON_SHOW_SCALE, WEAPON_SHOW_SCALE, WEAPON_SHOW_SCALE);
      expect(extent(shown), model).toBeGreaterThan(1);
      expect(extent(shown), model).toBeLessThan(8);
      shown.destroy();
    }
  });

  it("lets every box open", () => {
    for (const name of BOX_MODELS) {
      // If the animator or the state is missing, `state` is not an object and both checks below
      // fail, so no separate existence check is needed.
      const state = child(name).getComponent(Animator)?.getState(BOX_OPEN_STATE);
      expect(state?.loop, name).toBe(false);
      expect(state?.duration, name).toBeGreaterThan(0);
    }
  });

  it("is byte-identical between runs", () => {
    // `text` comes from the generation at module load; this runs the generator again on the same
    // tables and expects the same JSON.
    expect(new TextDecoder().decode(modelContent(tables).get(ModelFile.show))).toBe(text);
  });
});

describe("effect hierarchy", () => {
  let effects: Sprite3D;
  // Runs after the file-level hook, so the engine is already booted when the effects are
  // instantiated.
  beforeAll(() => {
    const json = new TextDecoder().decode(files.get(ModelFile.effects));
    effects = HierarchyLoader.instantiate(JSON.parse(json), "res/assets/EffScene/") as Sprite3D;
  });

  it("holds every bullet, effect and pole the battle clones", () => {
    expect(effects.name).toBe(SceneName.effects);
    const names = [
      ...BULLET_MODELS,
      ...Object.values(EffectKind),
      ...Object.values(FlagPole),
      ...Object.values(SkillEffectModel),
    ];
    expect(names.filter((n) => !effects.getChildByName(n))).toEqual([]);
    // The weapon table is read directly because readTables does not pass on the bullet names.
    const weaponTable = JSON.parse(
      readFileSync(join(import.meta.dirname, "..", "..", "assets/res/json/WeaponJson.json"), "utf8"),
    );
    // Entries without a bullet name are dropped and repeated names merge in the set. What remains
    // must be covered by BULLET_MODELS, or a weapon would name a bullet with no checked model.
    const kinds = new Set(
      Object.values(weaponTable as Record<string, { WeaponBullet?: string }>)
        .map((r) => r?.WeaponBullet)
        .filter(Boolean),
    );
    expect([...kinds].filter((k) => !(BULLET_MODELS as readonly string[]).includes(k as string))).toEqual([]);
  });

  it("makes the laser beam one unit long along +Z between its two anchors", () => {
    const laser = effects.getChildByName("Laser") as Sprite3D;
    const start = laser.getChildByName(ModelNode.laserStart) as Sprite3D;
    const end = laser.getChildByName(ModelNode.laserEnd) as Sprite3D;
    // With the beam running from exactly 0 to 1, its Z scale equals its length: a scale of 12
    // makes it 12 units long, still starting at its origin.
    expect([start.transform.position.z, end.transform.position.z]).toEqual([0, 1]);
    const box = getWorldBounds(laser);
    expect(box.min.z).toBeCloseTo(0, 5);
    expect(box.max.z).toBeCloseTo(1, 5);
  });

  it("ships the flow-mask texture as a PNG", () => {
    const png = files.get(FLOW_MASK_TEXTURE) as Uint8Array;
    // A PNG file starts with one non-text byte followed by the letters PNG, hence the slice from 1
    // to 4.
    expect(new TextDecoder().decode(png.subarray(1, 4))).toBe("PNG");
  });
});
