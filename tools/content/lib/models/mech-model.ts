import { hierarchy } from "../../../../src/engine/d3/files/hierarchy-builder";
import type { ClipJson, MaterialJson, NodeJson } from "../../../../src/engine/d3/files/hierarchy-json";
import { ClipEvent, ModelNode } from "../../../../src/game/core/res/asset-names";
import { Random } from "../random";
import { MeshBuilder } from "./mesh-builder";

type V3 = [number, number, number];

export const MECH_STATES = ["Idle", "Walk", "RunFast", "Jump", "Death"] as const;

/** Proportions per mech type: attack light and tall, balance even, tank heavy and wide. */
const BUILDS = {
  AttackMech: { hip: 1.55, torso: [0.95, 0.85, 0.7] as V3, stance: 0.34, leg: 0.22, shoulder: 0.32, head: 0.36 },
  BalanceMech: { hip: 1.25, torso: [1.25, 0.95, 0.9] as V3, stance: 0.44, leg: 0.3, shoulder: 0.4, head: 0.42 },
  TankMech: { hip: 0.95, torso: [1.85, 1.05, 1.3] as V3, stance: 0.62, leg: 0.42, shoulder: 0.52, head: 0.46 },
} as const;

/** Hull paint per mech, in table order (linear RGB): each mech reads as its own machine. */
const PAINTS: V3[] = [
  [0.62, 0.48, 0.26], // sand
  [0.3, 0.4, 0.14], // olive
  [0.2, 0.3, 0.45], // gunmetal blue
  [0.55, 0.07, 0.06], // crimson
  [0.85, 0.34, 0.04], // orange
  [0.5, 0.54, 0.58], // steel
  [0.1, 0.1, 0.12], // charcoal
  [0.82, 0.84, 0.88], // arctic white
  [0.08, 0.3, 0.12], // forest
  [0.8, 0.62, 0.06], // yellow
  [0.04, 0.42, 0.42], // teal
  [0.45, 0.24, 0.1], // bronze
  [0.06, 0.12, 0.4], // navy
  [0.32, 0.1, 0.5], // violet
  [0.05, 0.05, 0.05], // black
];

/**
 * Scale of the weapon mounts "Left" and "Right". Weapon models are built this much smaller than they
 * stand on a mech, so that a weapon shown on its own at the pages' scale of 300 is three times that size.
 */
export const MOUNT_SCALE = 100;

/** Accent colour per quality (1 grey/white .. 5 gold), linear RGB. */
export const QUALITY_RGB: Record<number, [number, number, number]> = {
  1: [0.9, 0.92, 0.95],
  2: [0.2, 0.85, 0.3],
  3: [0.15, 0.5, 1],
  4: [0.6, 0.25, 1],
  5: [1, 0.62, 0.1],
};

const paintMat = (rgb: V3): MaterialJson =>
  hierarchy.blinnPhong({ albedoColor: rgb, specularColor: [0.6, 0.6, 0.6], shininess: 0.55 });
const frameMat = (rgb: V3): MaterialJson =>
  hierarchy.blinnPhong({ albedoColor: rgb, specularColor: [0.35, 0.35, 0.35], shininess: 0.3 });
const accentMat = (rgb: V3): MaterialJson =>
  hierarchy.blinnPhong({ albedoColor: rgb, specularColor: [1, 1, 1], shininess: 0.9 });

/** Dark frame metal under a paint: a grey that leans a little towards the paint. */
function frameOf(paint: V3): V3 {
  return paint.map((v) => Math.round((0.09 + v * 0.2) * 1000) / 1000) as V3;
}

export interface MechDesign {
  model: string;
  build: keyof typeof BUILDS;
  quality: number;
  /** Place in the mech table: picks the paint and the part styles, so no two mechs share both. */
  index?: number;
}

function legClip(name: string, duration: number, swing: number, bob: number, events: [number, string][]): ClipJson {
  const t = [0, duration / 4, duration / 2, (3 * duration) / 4, duration];
  return hierarchy.clip(
    [
      hierarchy.rotationTrack("LegL", t, [
        [swing, 0, 0],
        [0, 0, 0],
        [-swing, 0, 0],
        [0, 0, 0],
        [swing, 0, 0],
      ]),
      hierarchy.rotationTrack("LegR", t, [
        [-swing, 0, 0],
        [0, 0, 0],
        [swing, 0, 0],
        [0, 0, 0],
        [-swing, 0, 0],
      ]),
      hierarchy.positionTrack(ModelNode.body, t, [
        [0, 0, 0],
        [0, -bob, 0],
        [0, 0, 0],
        [0, -bob, 0],
        [0, 0, 0],
      ]),
    ],
    { name, duration, events: events.map(([time, ev]) => hierarchy.event(time, ev)) },
  );
}

/** The animator of a mech: the five body states on layer 0. */
function mechAnimator(hip: number) {
  const idle = hierarchy.clip(
    [
      hierarchy.positionTrack(
        ModelNode.body,
        [0, 1, 2],
        [
          [0, 0, 0],
          [0, -0.03, 0],
          [0, 0, 0],
        ],
      ),
    ],
    { name: "Idle", duration: 2 },
  );
  const walk = legClip("Walk", 1, 24, 0.06, [
    [0.25, ClipEvent.walkStep],
    [0.75, ClipEvent.walkStep],
  ]);
  const run = legClip("RunFast", 0.6, 40, 0.1, [
    [0.15, ClipEvent.runStep],
    [0.45, ClipEvent.runStep],
  ]);
  const jump = hierarchy.clip(
    [
      hierarchy.positionTrack(
        "",
        [0, 0.15, 0.45, 0.75, 0.9],
        [
          [0, 0, 0],
          [0, -0.15, 0],
          [0, hip * 0.8, 0],
          [0, 0, 0],
          [0, 0, 0],
        ],
      ),
    ],
    { name: "Jump", duration: 0.9 },
  );
  const death = hierarchy.clip(
    [
      hierarchy.positionTrack(
        ModelNode.body,
        [0, 0.4, 1],
        [
          [0, 0, 0],
          [0, -hip * 0.3, 0],
          [0, -hip * 0.6, 0],
        ],
      ),
      hierarchy.rotationTrack(
        ModelNode.body,
        [0, 0.4, 1],
        [
          [0, 0, 0],
          [12, 0, 6],
          [28, 0, 14],
        ],
      ),
    ],
    { name: "Death", duration: 1 },
  );
  return hierarchy.animator([
    hierarchy.layer(
      [
        hierarchy.state("Idle", idle),
        hierarchy.state("Walk", walk),
        hierarchy.state("RunFast", run),
        hierarchy.state("Jump", jump, { loop: false }),
        hierarchy.state("Death", death, { loop: false }),
      ],
      { name: "Base", defaultState: "Idle" },
    ),
  ]);
}

/**
 * One mech model: painted body with head, weapon pivot with two mounts and arms, two legs,
 * quality-coloured visor, core and trims; the front faces +Z and the feet stand on y = 0.
 */
export function mechModel(design: MechDesign): NodeJson {
  const rng = new Random(`mech3d:${design.model}`);
  const i = design.index ?? rng.int(0, 14);
  const b = BUILDS[design.build];
  const tw = b.torso[0] * rng.range(0.9, 1.15);
  const th = b.torso[1] * rng.range(0.9, 1.15);
  const td = b.torso[2] * rng.range(0.9, 1.1);
  const hip = b.hip * rng.range(0.92, 1.1);
  const hs = b.head * rng.range(0.85, 1.15);
  const torsoY = hip + 0.12 + th / 2;
  const torsoTop = torsoY + th / 2;
  const shoulderY = torsoTop - 0.15;
  const taper = rng.range(0.62, 0.9);
  // discrete styles from the table place, so neighbours never share a combination
  const headStyle = i % 4;
  const backStyle = (i + Math.floor(i / 4)) % 4;
  const shoulderStyle = (i * 2 + Math.floor(i / 5)) % 3;
  const legStyle = (i + Math.floor(i / 3)) % 3;
  const paint = PAINTS[i % PAINTS.length];
  const frame = frameOf(paint);
  const accent = QUALITY_RGB[design.quality] ?? QUALITY_RGB[1];

  // body: hips, tapered chest, back parts
  const body = new MeshBuilder()
    .box([0, hip + 0.05, 0], [tw * 0.7, 0.3, td * 0.75])
    .box([0, torsoY - th * 0.22, 0], [tw * taper, th * 0.5, td * 0.9])
    .box([0, torsoY + th * 0.2, 0], [tw, th * 0.6, td])
    .box([0, torsoY + th * 0.2, td * 0.5], [tw * 0.55, th * 0.45, 0.12], [-12, 0, 0]);
  const trim = new MeshBuilder();
  if (backStyle === 0) {
    // swept fins over the shoulders
    for (const s of [-1, 1]) {
      body.box([s * tw * 0.3, torsoTop + 0.35, -td * 0.45], [0.14, 1.1, 0.5], [-25, 0, s * 20]);
      trim.box([s * tw * 0.3, torsoTop + 0.82, -td * 0.62], [0.16, 0.18, 0.3], [-25, 0, s * 20]);
    }
  } else if (backStyle === 1) {
    // twin thruster tanks standing up behind the chest
    for (const s of [-1, 1]) {
      body.cylinder([s * tw * 0.28, torsoY + th * 0.35, -td * 0.62], 0.17, th * 1.2, [0, 0, 0], 10);
      trim.cylinder([s * tw * 0.28, torsoY - th * 0.28, -td * 0.62], 0.13, 0.12, [0, 0, 0], 10);
    }
  } else if (backStyle === 2) {
    // backpack with a tall antenna
    body.box([0, torsoY, -td * 0.62], [tw * 0.75, th * 0.8, 0.35]);
    body.box([tw * 0.3, torsoTop + 0.6, -td * 0.6], [0.05, 1.3, 0.05]);
    trim.box([tw * 0.3, torsoTop + 1.25, -td * 0.6], [0.1, 0.1, 0.1]);
  } else {
    // missile pods on the shoulders
    for (const s of [-1, 1]) {
      body.box([s * (tw / 2 + 0.05), torsoTop + 0.28, -td * 0.15], [0.42, 0.4, td * 0.8]);
      for (const dx of [-0.1, 0.1]) trim.box([s * (tw / 2 + 0.05) + dx, torsoTop + 0.32, td * 0.26], [0.1, 0.1, 0.03]);
    }
  }
  if (design.build === "TankMech") {
    // side skirts on the hips
    for (const s of [-1, 1]) body.box([s * (tw * 0.42), hip - 0.1, 0], [0.14, 0.6, td * 0.8], [0, 0, s * 10]);
  }
  const core = new MeshBuilder()
    .box([0, torsoY + th * 0.15, td / 2 + 0.04], [tw * 0.3, th * 0.18, 0.06])
    .box([0, hip + 0.05, td * 0.38 + 0.02], [tw * 0.5, 0.08, 0.04]);

  // head with a visor
  const headMesh = new MeshBuilder();
  const visor = new MeshBuilder();
  if (headStyle === 0) {
    headMesh.box([0, hs * 0.5, 0], [hs * 1.1, hs, hs * 1.1]);
    visor.box([0, hs * 0.55, hs * 0.56], [hs * 0.9, hs * 0.18, 0.05]);
  } else if (headStyle === 1) {
    headMesh
      .box([0, hs * 0.45, 0], [hs * 1.6, hs * 0.75, hs])
      .box([0, hs * 1.05, -hs * 0.1], [hs * 0.18, hs * 0.7, hs * 0.7]);
    visor.box([0, hs * 0.45, hs * 0.51], [hs * 1.4, hs * 0.14, 0.05]);
  } else if (headStyle === 2) {
    headMesh.cylinder([0, hs * 0.5, 0], hs * 0.62, hs, [0, 0, 0], 10, hs * 0.4);
    visor.box([0, hs * 0.55, hs * 0.5], [hs * 0.5, hs * 0.3, 0.05]);
  } else {
    headMesh.box([0, hs * 0.4, 0], [hs * 0.8, hs * 0.8, hs * 0.95]);
    for (const s of [-1, 1])
      headMesh.box([s * hs * 0.38, hs * 1.0, -hs * 0.1], [0.07, hs * 0.9, 0.07], [0, 0, s * -22]);
    visor.box([-hs * 0.16, hs * 0.5, hs * 0.48], [hs * 0.18, hs * 0.18, 0.05]);
    visor.box([hs * 0.16, hs * 0.5, hs * 0.48], [hs * 0.18, hs * 0.18, 0.05]);
  }

  // arms and shoulders under the weapon pivot; mounts at the forearm ends
  const sh = b.shoulder * rng.range(0.9, 1.2);
  const sx = tw / 2 + sh * 0.45;
  const arms = new MeshBuilder();
  const pads = new MeshBuilder();
  const armTrim = new MeshBuilder();
  for (const s of [-1, 1]) {
    if (shoulderStyle === 0) {
      pads.box([s * sx, 0.05, 0], [sh * 1.1, sh * 0.85, sh * 1.3]);
      armTrim.box([s * (sx + sh * 0.56), 0.05, 0], [0.03, sh * 0.2, sh * 1.1]);
    } else if (shoulderStyle === 1) {
      pads.box([s * (sx + 0.05), 0.16, 0], [sh * 1.4, sh * 0.4, sh * 1.4], [0, 0, s * -24]);
      armTrim.box([s * (sx + 0.05), 0.3, sh * 0.7], [sh * 1.2, 0.06, 0.03], [0, 0, s * -24]);
    } else {
      pads.box([s * sx, 0.35, -0.05], [sh * 0.9, sh * 0.7, sh * 1.1]);
      pads.box([s * sx, 0.02, 0], [sh * 0.7, sh * 0.6, sh * 0.9]);
      armTrim.box([s * sx, 0.35 + sh * 0.5, -0.05], [0.08, sh * 0.5, 0.08]);
    }
    arms.box([s * sx, -0.35, 0.05], [sh * 0.55, 0.55, sh * 0.55]);
    arms.box([s * sx, -0.62, 0.25], [sh * 0.6, sh * 0.6, 0.5]);
  }
  const mount = (name: string, s: number) =>
    hierarchy.node(name, { position: [s * sx, -0.62, 0.45], scale: [MOUNT_SCALE, MOUNT_SCALE, MOUNT_SCALE] });

  // legs hang from their hip pivots: frame, painted armour plates, accent knee lights
  const stance = b.stance * (tw / b.torso[0]);
  const leg = (s: number) => {
    const m = new MeshBuilder();
    const plates = new MeshBuilder();
    const lights = new MeshBuilder();
    const w = b.leg;
    const knee = -hip * 0.5;
    if (legStyle === 1) {
      // reverse knee
      m.box([0, knee / 2, 0.12], [w * 0.8, -knee + 0.1, w * 0.9], [-18, 0, 0]);
      m.box([0, knee * 1.5 + 0.05, 0.05], [w * 0.7, -knee + 0.1, w * 0.8], [22, 0, 0]);
      plates.box([0, knee / 2 + 0.05, 0.22], [w * 1.15, -knee * 0.7, w * 0.5], [-18, 0, 0]);
      lights.box([0, knee + 0.05, 0.5], [w * 0.4, 0.08, 0.04]);
    } else {
      const heavy = legStyle === 2;
      m.box([0, knee / 2, 0], [w * 0.8, -knee + 0.1, w * 0.9]);
      m.box([0, knee * 1.5 + 0.05, 0], [w * (heavy ? 1.4 : 0.75), -knee, w * (heavy ? 1.4 : 0.9)]);
      plates.box([0, knee / 2, w * 0.2], [w * 1.1, -knee * 0.8, w * 0.8]);
      plates.box([0, knee * 1.45, w * 0.25], [w * (heavy ? 1.55 : 0.95), -knee * 0.6, w * 0.6]);
      lights.box([0, knee, w * 0.62], [w * 0.5, w * 0.4, 0.04]);
    }
    m.box([0, -hip + 0.07, 0.08], [w * 1.5, 0.14, w * 2.4]);
    const side = s > 0 ? "L" : "R";
    return hierarchy.node(`Leg${side}`, { position: [s * stance, hip, 0] }, [
      hierarchy.mesh(`Leg${side}Mesh`, m.toJson(), { materials: [frameMat(frame)], castShadow: true }, [
        hierarchy.mesh(`Leg${side}Armor`, plates.toJson(), { materials: [paintMat(paint)], castShadow: true }),
        hierarchy.mesh(`Leg${side}Light`, lights.toJson(), { materials: [accentMat(accent)] }),
      ]),
    ]);
  };

  const body3 = hierarchy.mesh(ModelNode.body, body.toJson(), { materials: [paintMat(paint)], castShadow: true }, [
    hierarchy.mesh("Core", core.toJson(), { materials: [accentMat(accent)] }),
    ...(trim.empty ? [] : [hierarchy.mesh("Trim", trim.toJson(), { materials: [accentMat(accent)] })]),
    hierarchy.mesh(
      ModelNode.head,
      headMesh.toJson(),
      { position: [0, torsoTop, 0.05], materials: [paintMat(paint)], castShadow: true },
      [hierarchy.mesh("Visor", visor.toJson(), { materials: [accentMat(accent)] })],
    ),
    hierarchy.node(ModelNode.weapon, { position: [0, shoulderY, 0] }, [
      hierarchy.mesh("Arms", arms.toJson(), { materials: [frameMat(frame)], castShadow: true }, [
        hierarchy.mesh("Pads", pads.toJson(), { materials: [paintMat(paint)], castShadow: true }),
        hierarchy.mesh("ArmTrim", armTrim.toJson(), { materials: [accentMat(accent)] }),
      ]),
      mount(ModelNode.left, 1),
      mount(ModelNode.right, -1),
    ]),
  ]);
  return hierarchy.node(design.model, { animator: mechAnimator(hip) }, [body3, leg(1), leg(-1)]);
}
