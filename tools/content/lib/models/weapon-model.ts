/*
 * Builds a weapon as a node tree: a steel gun mesh, its glowing parts, a muzzle point and an
 * animator. `shape` picks the geometry by family and reports how far the muzzle lies along +Z;
 * `weaponModel` shrinks the gun and places the muzzle to match. `weaponAnimator` makes the idle,
 * reload and shoot states, whose clips carry the events that mark shots and reload steps. Geometry
 * is written in unscaled units, so any distance used outside the gun mesh has to be multiplied by
 * `UNIT`.
 */
import { hierarchy } from "../../../../src/engine/d3/files/hierarchy-builder";
import type { MaterialJson, NodeJson } from "../../../../src/engine/d3/files/hierarchy-json";
import { ClipEvent, ModelNode, weaponMeshName } from "../../../../src/game/core/res/asset-names";
import type { WeaponFamily } from "../pictures/weapon-art";
import { MOUNT_SCALE, QUALITY_RGB } from "./mech-model";
import { MeshBuilder } from "./mesh-builder";

/**
 * These are the state names `weaponAnimator` creates, so the two have to change together.
 */
export const WEAPON_STATES = ["Idle", "ReloadUp", "ReloadDown", "Shoot"] as const;

/** Length of the Shoot clip: 18 frames at 60 frames per second. */
export const SHOOT_FRAMES = 18;
const FPS = 60;

/** Shots per Shoot clip by family; beam weapons fire through their own counter. */
const SHOTS: Partial<Record<WeaponFamily, number>> = { burst: 3, gatling: 2, laser: 0 };

/**
 * Pitch 90 turns the cylinder's +Y end to +Z, so barrels made along Y point forward.
 */
const ALONG_Z: [number, number, number] = [90, 0, 0];

/** Guns are drawn in mech units and built this small, so a mount's scale brings them back to size. */
const UNIT = 1 / MOUNT_SCALE;

/**
 * All measures are before `UNIT` is applied. `mesh` gets the steel material and `glow` the bright
 * one, and `length` is the muzzle's distance from the origin along +Z.
 */
interface Shape {
  mesh: MeshBuilder;
  glow: MeshBuilder;
  length: number;
}

function shape(family: WeaponFamily): Shape {
  const m = new MeshBuilder();
  const g = new MeshBuilder();
  let length = 1.2;
  switch (family) {
    case "gatling":
      m.box([0, 0, 0.1], [0.3, 0.3, 0.5]);
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        m.cylinder([Math.cos(a) * 0.09, Math.sin(a) * 0.09, 0.75], 0.04, 0.8, ALONG_Z, 6);
      }
      g.box([0, 0.16, 0.1], [0.2, 0.03, 0.4]);
      // Follows the barrel tips: centre 0.75 plus half of 0.8. Moving the barrels means changing
      // this as well, or shots start away from the muzzle.
      length = 1.15;
      break;
    case "blaster":
      m.box([0, 0, 0.15], [0.34, 0.32, 0.6]).box([0, 0, 0.6], [0.24, 0.22, 0.4]);
      for (let i = 0; i < 3; i++) g.cylinder([0, 0, 0.48 + i * 0.12], 0.15, 0.05, ALONG_Z, 10);
      length = 0.85;
      break;
    case "rocket":
      m.cylinder([0, 0.02, 0.35], 0.16, 1.1, ALONG_Z, 12).box([0, -0.18, 0.1], [0.1, 0.2, 0.14]);
      g.box([0, 0.19, 0.2], [0.08, 0.03, 0.5]);
      length = 0.9;
      break;
    case "burst":
      m.box([0, 0, 0.1], [0.36, 0.34, 0.55]);
      for (const y of [-0.08, 0.08]) m.cylinder([0, y, 0.6], 0.06, 0.6, ALONG_Z, 8);
      g.box([0.19, 0, 0.1], [0.02, 0.2, 0.45]).box([-0.19, 0, 0.1], [0.02, 0.2, 0.45]);
      length = 0.9;
      break;
    case "laser":
      m.box([0, 0, 0.1], [0.28, 0.28, 0.55]).cylinder([0, 0, 0.6], 0.08, 0.5, ALONG_Z, 10);
      g.cylinder([0, 0, 0.88], 0.11, 0.08, ALONG_Z, 12);
      length = 0.92;
      break;
    case "sniper":
      m.box([0, 0, 0], [0.2, 0.22, 0.6]).cylinder([0, 0.02, 0.85], 0.035, 1.2, ALONG_Z, 8);
      m.cylinder([0, 0.2, 0.1], 0.06, 0.4, ALONG_Z, 8);
      g.cylinder([0, 0.2, 0.31], 0.05, 0.02, ALONG_Z, 8);
      length = 1.45;
      break;
    case "missiles":
      m.box([0, 0, 0.2], [0.5, 0.4, 0.6]);
      // A grid of two rows by three tubes. Each disc is centred on the front face at z 0.5, so
      // half its 0.02 thickness shows.
      for (let r = 0; r < 2; r++)
        for (let c = 0; c < 3; c++) g.cylinder([-0.14 + c * 0.14, -0.08 + r * 0.16, 0.5], 0.05, 0.02, ALONG_Z, 8);
      length = 0.51;
      break;
    case "freeze":
      m.cylinder([0, 0, 0.3], 0.17, 0.8, ALONG_Z, 12);
      // Each step sits 0.02 further forward and is 0.03 narrower, giving a nozzle with radii 0.13,
      // 0.10 and 0.07.
      for (let i = 0; i < 3; i++) g.cylinder([0, 0, 0.72 + i * 0.02], 0.13 - i * 0.03, 0.03, ALONG_Z, 10);
      length = 0.76;
      break;
    case "shocker":
      m.box([0, 0, 0.1], [0.3, 0.28, 0.5]);
      for (const y of [-0.13, 0.13]) m.box([0, y, 0.55], [0.08, 0.04, 0.5]);
      g.box([0, 0, 0.6], [0.03, 0.2, 0.3]);
      length = 0.82;
      break;
    case "rail":
      m.box([0, 0, 0.05], [0.28, 0.26, 0.5]);
      for (const x of [-0.09, 0.09]) m.box([x, 0, 0.7], [0.05, 0.12, 0.9]);
      g.box([0, 0, 0.65], [0.06, 0.04, 0.8]);
      length = 1.15;
      break;
    default:
      m.box([0, 0, 0.05], [0.22, 0.24, 0.7]).cylinder([0, 0.02, 0.7], 0.045, 0.6, ALONG_Z, 8);
      m.box([0, -0.2, 0.2], [0.1, 0.24, 0.14]).box([0, 0.16, 0.05], [0.1, 0.08, 0.3]);
      g.box([0.12, 0, 0.05], [0.02, 0.1, 0.5]);
      length = 1.0;
  }
  // grip, so every weapon reads as held
  m.box([0, -0.2, -0.05], [0.1, 0.22, 0.12], [-15, 0, 0]);
  return { mesh: m, glow: g, length };
}

function weaponAnimator(gun: string, shots: number) {
  const duration = SHOOT_FRAMES / FPS;
  const events = [];
  // Spreads the shots evenly over the clip, starting at frame 1. Three shots fall on frames 1, 7
  // and 13, two on 1 and 10; with 0 shots the clip has no events.
  for (let i = 0; i < shots; i++) events.push(hierarchy.event(((i * SHOOT_FRAMES) / shots + 1) / FPS, ClipEvent.shoot));
  // Kicks back within 0.05 s and returns over the rest of the clip. The track moves the gun node
  // in its parent's space, which the node's own scale does not affect, hence `UNIT`.
  const recoil = hierarchy.positionTrack(
    gun,
    [0, 0.05, duration],
    [
      [0, 0, 0],
      [0, 0, -0.08 * UNIT],
      [0, 0, 0],
    ],
  );
  // The event sits on the last key, so it marks the end of the movement. ReloadDown starts at the
  // 35 degrees where ReloadUp stops, so the gun does not jump between them.
  const tilt = (name: string, from: number, to: number, event: string) =>
    hierarchy.clip(
      [
        hierarchy.rotationTrack(
          gun,
          [0, 0.4],
          [
            [from, 0, 0],
            [to, 0, 0],
          ],
        ),
      ],
      { name, duration: 0.4, events: [hierarchy.event(0.4, event)] },
    );
  return hierarchy.animator([
    hierarchy.layer(
      [
        hierarchy.state("Idle", hierarchy.clip([], { name: "Idle", duration: 1 })),
        hierarchy.state("ReloadUp", tilt("ReloadUp", 0, 35, ClipEvent.reload), { loop: false }),
        hierarchy.state("ReloadDown", tilt("ReloadDown", 35, 0, ClipEvent.reloadOver), { loop: false }),
        hierarchy.state("Shoot", hierarchy.clip([recoil], { name: "Shoot", duration, events }), { loop: false }),
      ],
      { name: "Base", defaultState: "Idle" },
    ),
  ]);
}

/**
 * One weapon model: the gun mesh with its glowing parts, the muzzle "FirePos" on +Z, and its animator.
 * It is 1/`MOUNT_SCALE` of its size on a mech, which the pages' show scale turns into three times that size.
 */
export function weaponModel(
  model: string,
  family: WeaponFamily,
  quality: number,
  beam?: [number, number, number],
): NodeJson {
  const s = shape(family);
  const steel: MaterialJson = hierarchy.blinnPhong({
    albedoColor: [0.45, 0.48, 0.53],
    specularColor: [0.6, 0.6, 0.6],
    shininess: 0.5,
  });
  // A given beam colour wins over the quality colour, and a quality without an entry falls back to
  // entry 1.
  const glow: MaterialJson = hierarchy.blinnPhong({
    albedoColor: beam ?? QUALITY_RGB[quality] ?? QUALITY_RGB[1],
    shininess: 0.9,
  });
  const gun = weaponMeshName(model);
  // `??` keeps the laser's 0 shots, where `||` would turn it into 1. Families not listed fire
  // once.
  return hierarchy.node(model, { animator: weaponAnimator(gun, SHOTS[family] ?? 1) }, [
    hierarchy.mesh(gun, s.mesh.toJson(), { materials: [steel], castShadow: true, scale: [UNIT, UNIT, UNIT] }, [
      hierarchy.mesh("Glow", s.glow.toJson(), { materials: [glow] }),
    ]),
    hierarchy.node(ModelNode.firePos, { position: [0, 0, s.length * UNIT] }),
  ]);
}
