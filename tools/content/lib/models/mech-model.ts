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

const METALS: [number, number, number][] = [
  [0.78, 0.8, 0.84],
  [0.55, 0.6, 0.66],
  [0.62, 0.66, 0.52],
  [0.72, 0.64, 0.52],
  [0.42, 0.48, 0.62],
  [0.3, 0.32, 0.36],
];

/** Accent colour per quality (1 grey/white .. 5 gold), linear RGB. */
export const QUALITY_RGB: Record<number, [number, number, number]> = {
  1: [0.9, 0.92, 0.95],
  2: [0.2, 0.85, 0.3],
  3: [0.15, 0.5, 1],
  4: [0.6, 0.25, 1],
  5: [1, 0.62, 0.1],
};

const metal = (rgb: [number, number, number]): MaterialJson =>
  hierarchy.blinnPhong({ albedoColor: rgb, specularColor: [0.5, 0.5, 0.5], shininess: 0.4 });
const accentMat = (rgb: [number, number, number]): MaterialJson =>
  hierarchy.blinnPhong({ albedoColor: rgb, specularColor: [1, 1, 1], shininess: 0.9 });

export interface MechDesign {
  model: string;
  build: keyof typeof BUILDS;
  quality: number;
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
 * One mech model: body mesh with head, weapon pivot with two mounts and arms, two legs,
 * quality-coloured visor and core; the front faces +Z and the feet stand on y = 0.
 */
export function mechModel(design: MechDesign): NodeJson {
  const rng = new Random(`mech3d:${design.model}`);
  const b = BUILDS[design.build];
  const [tw, th, td] = b.torso;
  const hip = b.hip;
  const torsoY = hip + 0.12 + th / 2;
  const torsoTop = torsoY + th / 2;
  const shoulderY = torsoTop - 0.15;
  const taper = rng.range(0.7, 0.95);
  const legStyle = rng.int(0, 2);
  const backStyle = rng.int(0, 2);
  const shoulderStyle = rng.int(0, 2);
  const headStyle = rng.int(0, 2);
  const metalRgb = METALS[rng.int(0, METALS.length - 1)];
  const darkRgb: [number, number, number] = [metalRgb[0] * 0.45, metalRgb[1] * 0.45, metalRgb[2] * 0.45];
  const accent = QUALITY_RGB[design.quality] ?? QUALITY_RGB[1];

  // body: hips, torso (upper and lower block for a tapered chest), back parts
  const body = new MeshBuilder()
    .box([0, hip + 0.05, 0], [tw * 0.7, 0.3, td * 0.75])
    .box([0, torsoY - th * 0.22, 0], [tw * taper, th * 0.5, td * 0.9])
    .box([0, torsoY + th * 0.2, 0], [tw, th * 0.6, td]);
  if (backStyle === 0) {
    for (const s of [-1, 1]) body.box([s * tw * 0.25, torsoTop + 0.1, -td * 0.45], [0.16, 0.7, 0.12], [-20, 0, s * 12]);
  } else if (backStyle === 1) {
    for (const s of [-1, 1]) body.cylinder([s * tw * 0.22, torsoY, -td * 0.6], 0.12, th * 0.9);
  } else {
    body.box([0, torsoY, -td * 0.62], [tw * 0.7, th * 0.7, 0.3]);
  }
  const core = new MeshBuilder().box([0, torsoY + th * 0.15, td / 2 + 0.02], [tw * 0.3, th * 0.18, 0.06]);

  // head with a visor
  const hs = b.head;
  const headMesh = new MeshBuilder();
  if (headStyle === 0) headMesh.box([0, hs * 0.5, 0], [hs * 1.1, hs, hs * 1.1]);
  else if (headStyle === 1)
    headMesh
      .box([0, hs * 0.45, 0], [hs * 1.5, hs * 0.8, hs])
      .box([0, hs * 0.95, -hs * 0.1], [hs * 0.2, hs * 0.5, hs * 0.6]);
  else headMesh.cylinder([0, hs * 0.5, 0], hs * 0.6, hs, [0, 0, 0], 10, hs * 0.45);
  const visor = new MeshBuilder().box([0, hs * 0.55, hs * 0.56], [hs * 0.9, hs * 0.18, 0.05]);

  // arms and shoulders under the weapon pivot; mounts at the forearm ends
  const sx = tw / 2 + b.shoulder * 0.45;
  const arms = new MeshBuilder();
  for (const s of [-1, 1]) {
    if (shoulderStyle === 0) arms.box([s * sx, 0.05, 0], [b.shoulder, b.shoulder * 0.8, b.shoulder * 1.2]);
    else if (shoulderStyle === 1)
      arms.box([s * sx, 0.12, 0], [b.shoulder * 1.1, b.shoulder * 0.5, b.shoulder * 1.3], [0, 0, s * -18]);
    else {
      arms.box([s * sx, 0.35, -0.05], [b.shoulder * 0.9, b.shoulder * 0.7, b.shoulder * 1.1]);
      arms.box([s * sx, 0.02, 0], [b.shoulder * 0.7, b.shoulder * 0.6, b.shoulder * 0.9]);
    }
    arms.box([s * sx, -0.35, 0.05], [b.shoulder * 0.55, 0.55, b.shoulder * 0.55]);
    arms.box([s * sx, -0.62, 0.25], [b.shoulder * 0.6, b.shoulder * 0.6, 0.5]);
  }
  const mount = (name: string, s: number) => hierarchy.node(name, { position: [s * sx, -0.62, 0.45] });

  // legs hang from their hip pivots
  const leg = (s: number) => {
    const m = new MeshBuilder();
    const w = b.leg;
    const knee = -hip * 0.5;
    if (legStyle === 1) {
      // reverse knee
      m.box([0, knee / 2, 0.12], [w, -knee + 0.1, w * 1.1], [-18, 0, 0]);
      m.box([0, knee * 1.5 + 0.05, 0.05], [w * 0.8, -knee + 0.1, w], [22, 0, 0]);
    } else {
      m.box([0, knee / 2, 0], [w, -knee + 0.1, w * 1.1]);
      m.box([0, knee * 1.5 + 0.05, 0], [w * (legStyle === 2 ? 1.3 : 0.85), -knee, w * (legStyle === 2 ? 1.3 : 1)]);
      m.box([0, knee, 0.06], [w * 1.15, w * 0.9, w * 1.2]);
    }
    m.box([0, -hip + 0.07, 0.08], [w * 1.5, 0.14, w * 2.4]);
    return hierarchy.node(s > 0 ? "LegL" : "LegR", { position: [s * b.stance, hip, 0] }, [
      hierarchy.mesh(s > 0 ? "LegLMesh" : "LegRMesh", m.toJson(), { materials: [metal(darkRgb)], castShadow: true }),
    ]);
  };

  const body3 = hierarchy.mesh(ModelNode.body, body.toJson(), { materials: [metal(metalRgb)], castShadow: true }, [
    hierarchy.mesh("Core", core.toJson(), { materials: [accentMat(accent)] }),
    hierarchy.mesh(
      ModelNode.head,
      headMesh.toJson(),
      { position: [0, torsoTop, 0.05], materials: [metal(metalRgb)], castShadow: true },
      [hierarchy.mesh("Visor", visor.toJson(), { materials: [accentMat(accent)] })],
    ),
    hierarchy.node(ModelNode.weapon, { position: [0, shoulderY, 0] }, [
      hierarchy.mesh("Arms", arms.toJson(), { materials: [metal(darkRgb)], castShadow: true }),
      mount(ModelNode.left, 1),
      mount(ModelNode.right, -1),
    ]),
  ]);
  return hierarchy.node(design.model, { animator: mechAnimator(hip) }, [body3, leg(1), leg(-1)]);
}
