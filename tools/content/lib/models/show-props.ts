/*
 * Builds the node trees for the display pedestals, the supply boxes and the glowing effects around
 * them. Each exported function shapes its meshes with a fresh `MeshBuilder` per part, then wraps
 * them in nodes with materials and, where something moves, an animator. Names and order come from
 * the asset name lists, and list positions pick the colours. Animation tracks find their target by
 * node name, so a renamed node needs its track changed too.
 */
import { hierarchy } from "../../../../src/engine/d3/files/hierarchy-builder";
import type { NodeJson } from "../../../../src/engine/d3/files/hierarchy-json";
import { BOX_MODELS, BOX_OPEN_STATE, ModelNode, PEDESTALS } from "../../../../src/game/core/res/asset-names";
import { QUALITY_RGB } from "./mech-model";
import { MeshBuilder } from "./mesh-builder";

const mat = (rgb: [number, number, number], shininess = 0.4) =>
  hierarchy.blinnPhong({ albedoColor: rgb, specularColor: [0.6, 0.6, 0.6], shininess });

/** Quality pedestals zs_0 .. zs_4: a dark plinth with a ring in the quality colour. */
export function pedestals(): NodeJson[] {
  return PEDESTALS.map((name, i) => {
    // Shifted by one, so the first pedestal takes `QUALITY_RGB[1]` and entry 0 is not used here.
    const q = i + 1;
    // The three parts are stacked with small overlaps. The plinth's top is at 0, the ring reaches
    // 0.03 and the inner plate 0.05, so the ring shows only between radius 1.25 and 1.5.
    const plinth = new MeshBuilder().cylinder([0, -0.15, 0], 1.6, 0.3, [0, 0, 0], 24, 1.45);
    const ring = new MeshBuilder().cylinder([0, 0.01, 0], 1.5, 0.04, [0, 0, 0], 24);
    const inner = new MeshBuilder().cylinder([0, 0.03, 0], 1.25, 0.04, [0, 0, 0], 24);
    return hierarchy.mesh(name, plinth.toJson(), { materials: [mat([0.12, 0.14, 0.18])], receiveShadow: true }, [
      hierarchy.mesh("Ring", ring.toJson(), { materials: [mat(QUALITY_RGB[q], 0.9)] }),
      hierarchy.mesh("Top", inner.toJson(), { materials: [mat([0.2, 0.23, 0.28])], receiveShadow: true }),
    ]);
  });
}

/** Box colours by grade: steel, silver, gold, and richer ones above. */
const BOX_RGB: [number, number, number][] = [
  [0.45, 0.5, 0.55],
  [0.75, 0.78, 0.82],
  [0.95, 0.7, 0.2],
  [0.2, 0.55, 1],
  [0.3, 0.85, 0.45],
  [0.6, 0.3, 1],
  [1, 0.45, 0.15],
];

/** Supply boxes Box0 .. Box6 with a lid that the Open state swings up. */
export function boxes(): NodeJson[] {
  return BOX_MODELS.map((name, i) => {
    // Matched by position, so `BOX_RGB` needs an entry for each name in `BOX_MODELS`; without one,
    // the trim line below throws.
    const colour = BOX_RGB[i];
    const trim: [number, number, number] = [colour[0] * 0.4, colour[1] * 0.4, colour[2] * 0.4];
    const base = new MeshBuilder().box([0, 0.35, 0], [1.2, 0.7, 0.85]);
    // Slightly larger than the base, 1.24 against 1.2 wide, so the bands stand 0.02 out on each
    // side and do not share a plane with it.
    const bands = new MeshBuilder()
      .box([0, 0.35, 0], [1.24, 0.1, 0.89])
      .box([-0.45, 0.35, 0], [0.08, 0.72, 0.89])
      .box([0.45, 0.35, 0], [0.08, 0.72, 0.89]);
    // Modelled around the hinge, not its own middle: the node sits at the top back edge of the
    // base (height 0.7, z -0.425), and the lid reaches forward from z -0.02 to 0.87. Centring the
    // mesh would make it turn about its middle.
    const lid = new MeshBuilder().box([0, 0.12, 0.425], [1.24, 0.24, 0.89]);
    const lock = new MeshBuilder().box([0, 0.02, 0.88], [0.18, 0.22, 0.06]);
    // The lid first lifts 15 degrees in 0.25 s, then turns the other 90 in 0.35 s. The last key
    // time equals the clip's duration.
    const open = hierarchy.clip(
      [
        hierarchy.rotationTrack(
          "Lid",
          [0, 0.25, 0.6],
          [
            [0, 0, 0],
            [-15, 0, 0],
            [-105, 0, 0],
          ],
        ),
      ],
      { name: BOX_OPEN_STATE, duration: 0.6 },
    );
    const idle = hierarchy.clip([], { name: "Idle", duration: 1 });
    return hierarchy.mesh(
      name,
      base.toJson(),
      {
        materials: [mat(colour)],
        castShadow: true,
        animator: hierarchy.animator([
          hierarchy.layer([hierarchy.state("Idle", idle), hierarchy.state(BOX_OPEN_STATE, open, { loop: false })], {
            defaultState: "Idle",
          }),
        ]),
      },
      [
        hierarchy.mesh("Bands", bands.toJson(), { materials: [mat(trim)] }),
        hierarchy.mesh(
          "Lid",
          lid.toJson(),
          { position: [0, 0.7, -0.425], materials: [mat(colour)], castShadow: true },
          [hierarchy.mesh("Lock", lock.toJson(), { materials: [mat([1, 0.85, 0.3], 0.9)] })],
        ),
      ],
    );
  });
}

function sparkles(count: number, radius: number, size: number): MeshBuilder {
  const m = new MeshBuilder();
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    // Heights cycle through 0, 0.3 and 0.6, so neighbours on the circle sit at different levels.
    const y = (i % 3) * 0.3;
    m.box([Math.cos(a) * radius, y, Math.sin(a) * radius], [size, size, size], [45, (a * 180) / Math.PI, 45]);
  }
  return m;
}

const glowMat = (rgb: [number, number, number]) =>
  hierarchy.blinnPhong({ albedoColor: rgb, renderMode: "additive", shininess: 0.9 });

/**
 * One full turn in `seconds`, with half of it in each half of the clip. It ends in the orientation
 * it began with, so a repeat shows no jump.
 */
const spin = (name: string, seconds: number) =>
  hierarchy.animator([
    hierarchy.layer([
      hierarchy.state(
        "Idle",
        hierarchy.clip(
          [
            hierarchy.rotationTrack(
              "",
              [0, seconds / 2, seconds],
              [
                [0, 0, 0],
                [0, 180, 0],
                [0, 360, 0],
              ],
            ),
          ],
          { name, duration: seconds },
        ),
      ),
    ]),
  ]);

/** The unlock particles "HD" and the box effect with its two children. */
export function effectsProps(): NodeJson[] {
  const hd = hierarchy.mesh(ModelNode.unlockParticles, sparkles(16, 1.2, 0.12).toJson(), {
    materials: [glowMat([1, 0.85, 0.4])],
    animator: spin("HDSpin", 3),
  });
  const glow = hierarchy.mesh(
    ModelNode.boxEffectGlow,
    new MeshBuilder().cylinder([0, 0, 0], 0.9, 0.05, [0, 0, 0], 20).toJson(),
    {
      materials: [glowMat([1, 0.8, 0.3])],
    },
  );
  const rays = new MeshBuilder();
  // Each bar is centred on the axis and looks the same after half a turn, so eight steps of 22.5
  // degrees cover all directions.
  for (let i = 0; i < 8; i++) rays.box([0, 0.8, 0], [0.06, 1.6, 0.02], [0, i * 22.5, 0]);
  const boxEffect = hierarchy.node(ModelNode.boxEffect, {}, [
    glow,
    hierarchy.mesh(ModelNode.boxEffectRays, rays.toJson(), {
      materials: [glowMat([1, 0.95, 0.7])],
      animator: spin("RaysSpin", 4),
    }),
  ]);
  return [hd, boxEffect];
}
