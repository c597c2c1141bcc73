/*
 * Builds the node trees for projectiles, timed effects and flag poles out of primitive shapes and
 * small box meshes. Shared helpers supply materials, mesh parts and one-state animators, and three
 * list builders combine them into the single exported list. Animation tracks find their targets by
 * node name, so a part and the track that moves it must be renamed together. Shapes that look
 * random come from fixed arithmetic, so each run gives the same geometry.
 */
import { hierarchy } from "../../../../src/engine/d3/files/hierarchy-builder";
import type {
  ClipTrackJson,
  MaterialJson,
  MeshJson,
  NodeJson,
  Vec3Json,
} from "../../../../src/engine/d3/files/hierarchy-json";
import { ModelNode, SkillEffectModel } from "../../../../src/game/core/res/asset-names";
import { MeshBuilder } from "./mesh-builder";

type Rgb = [number, number, number];

/**
 * Additive colour is added to what lies behind it, so darker values look fainter rather than
 * black. With culling off, both sides of thin or hollow shapes are drawn.
 */
const glow = (rgb: Rgb): MaterialJson =>
  hierarchy.blinnPhong({ albedoColor: rgb, renderMode: "additive", cull: "none" });
const solid = (rgb: Rgb, shininess = 0.5): MaterialJson =>
  hierarchy.blinnPhong({ albedoColor: rgb, specularColor: [0.6, 0.6, 0.6], shininess });
const sphere = (radius: number): MeshJson => ({ type: "sphere", radius, slices: 14, stacks: 10 });
/**
 * Wraps one mesh with one material. Children hang below the part and so follow its position,
 * rotation and scale.
 */
const part = (
  name: string,
  mesh: MeshJson,
  mat: MaterialJson,
  extra: Omit<NodeJson, "name" | "mesh" | "materials"> = {},
  children: NodeJson[] = [],
) => hierarchy.mesh(name, mesh, { materials: [mat], ...extra }, children);

/** An animator with one state playing the tracks once (or looping). */
function play(name: string, duration: number, tracks: ClipTrackJson[], loop = false) {
  return hierarchy.animator([
    hierarchy.layer([hierarchy.state(name, hierarchy.clip(tracks, { name, duration }), { loop })]),
  ]);
}
/**
 * Scales evenly on all three axes between two keys. In a looping clip the size jumps back to the
 * start value unless both ends are equal.
 */
const grow = (from: number, to: number, duration: number): ClipTrackJson =>
  hierarchy.scaleTrack(
    "",
    [0, duration],
    [
      [from, from, from],
      [to, to, to],
    ],
  );
/**
 * The half-turn key is needed because 0 and 360 degrees are the same orientation; with only those
 * two, interpolating between orientations would show no movement. The equal ends also let the clip
 * loop without a jump.
 */
const spinY = (path: string, duration: number): ClipTrackJson =>
  hierarchy.rotationTrack(
    path,
    [0, duration / 2, duration],
    [
      [0, 0, 0],
      [0, 180, 0],
      [0, 360, 0],
    ],
  );

/**
 * Approximates a flat circle around the Y axis with boxes laid end to end.
 */
function ring(radius: number, width: number, count = 20): MeshBuilder {
  const m = new MeshBuilder();
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    // Turning by -a points the box's x side outwards and its long z side along the circle. Each
    // box is 5% longer than its share of the circumference, to cover the joints: radius 1 with 20
    // boxes gives 0.314 * 1.05, about 0.33.
    m.box(
      [Math.cos(a) * radius, 0, Math.sin(a) * radius],
      [width, width * 0.3, ((2 * Math.PI * radius) / count) * 1.05],
      [0, (-a * 180) / Math.PI, 0],
    );
  }
  return m;
}

/**
 * Builds a jagged bolt from y = height down to 0 in six joined segments. The seed only counts
 * modulo 7, so seeds 1 and 8 would give the same bolt.
 */
function zigzag(height: number, seed: number): MeshBuilder {
  const m = new MeshBuilder();
  let x = 0;
  const steps = 6;
  for (let i = 0; i < steps; i++) {
    // Gives a value from -0.5 to about 0.36. With seed 1 the first two steps give 6/7 - 0.5 =
    // 0.357 and 1/7 - 0.5 = -0.357, so the bolt swings from x = 0.214 to -0.214.
    const nx = ((i * 37 + seed * 13) % 7) / 7 - 0.5;
    const y0 = height - (i * height) / steps;
    // The sideways step is measured from where the last segment ended, which keeps the bolt
    // unbroken. The length and tilt of the box both follow from this step.
    const dx = nx * 0.6 - x;
    const seg = Math.hypot(dx, height / steps);
    m.box(
      [x + dx / 2, y0 - height / steps / 2, 0],
      [0.08, seg, 0.08],
      [0, 0, (Math.atan2(dx, height / steps) * 180) / Math.PI],
    );
    x += dx;
  }
  return m;
}

function bullets(): NodeJson[] {
  // Projectiles fly along +Z, but capsules, cylinders and cones are built along Y, so 90 degrees
  // about X lays them forward; flames and trails use -90 to point back. Offsets make the pieces
  // meet: the rocket body ends at z = 0.25, where its tip (0.33 - 0.08) begins.
  const along: Vec3Json = [90, 0, 0];
  return [
    // a tracer streak
    part("Bullet", { type: "capsule", radius: 0.06, height: 1.4 }, glow([1, 0.85, 0.35]), { rotationEuler: along }),
    part("Bullet_1", sphere(0.12), glow([0.3, 0.9, 1]), {}, [
      part("Trail", { type: "cone", radius: 0.1, height: 0.5 }, glow([0.2, 0.6, 1]), {
        position: [0, 0, -0.3],
        rotationEuler: [-90, 0, 0],
      }),
    ]),
    hierarchy.node("RocketBullet", {}, [
      part("Body", { type: "cylinder", radius: 0.08, height: 0.5 }, solid([0.75, 0.75, 0.78]), {
        rotationEuler: along,
      }),
      part("Tip", { type: "cone", radius: 0.08, height: 0.16 }, solid([0.9, 0.3, 0.2]), {
        position: [0, 0, 0.33],
        rotationEuler: along,
      }),
      part("Flame", { type: "cone", radius: 0.09, height: 0.5 }, glow([1, 0.55, 0.15]), {
        position: [0, 0, -0.5],
        rotationEuler: [-90, 0, 0],
      }),
    ]),
    part("BigProjectile", sphere(0.3), glow([1, 0.6, 0.2]), {}, [part("Core", sphere(0.16), glow([1, 0.95, 0.7]))]),
    part("LaserBullet", { type: "box", size: [0.06, 0.06, 0.9] }, glow([0.5, 0.8, 1])),
    hierarchy.node("FollowBullet", {}, [
      part("Body", { type: "cylinder", radius: 0.07, height: 0.45 }, solid([0.85, 0.87, 0.9]), {
        rotationEuler: along,
      }),
      part(
        "Fins",
        new MeshBuilder().box([0, 0, -0.15], [0.32, 0.02, 0.12]).box([0, 0, -0.15], [0.02, 0.32, 0.12]).toJson(),
        solid([1, 0.45, 0.1]),
      ),
      part("Flame", { type: "cone", radius: 0.08, height: 0.45 }, glow([1, 0.7, 0.25]), {
        position: [0, 0, -0.45],
        rotationEuler: [-90, 0, 0],
      }),
    ]),
    // beam one unit long along +Z, scaled along z by the game; anchors at both ends
    hierarchy.node("Laser", {}, [
      part("Beam", new MeshBuilder().box([0, 0, 0.5], [0.08, 0.08, 1]).toJson(), glow([1, 0.3, 0.25])),
      part("Core", new MeshBuilder().box([0, 0, 0.5], [0.03, 0.03, 1]).toJson(), glow([1, 1, 1])),
      hierarchy.node(ModelNode.laserStart, { position: [0, 0, 0] }),
      hierarchy.node(ModelNode.laserEnd, { position: [0, 0, 1] }),
    ]),
  ];
}

function effects(): NodeJson[] {
  // An explosion: the fireball swells and collapses within `duration`, and grey smoke puffs rise,
  // grow and shrink away before the pooled effect is given back (60 frames).
  const burst = (name: string, rgb: Rgb, size: number, duration: number) => {
    // The peak comes at 30% of the duration and the scale ends at zero. For a duration of 0.5 that
    // is 0.15 s and 0.5 s, leaving only smoke for the rest of the one-second clip.
    const flare = (path: string, peak: number): ClipTrackJson =>
      hierarchy.scaleTrack(
        path,
        [0, duration * 0.3, duration],
        [
          [0.2, 0.2, 0.2],
          [peak, peak, peak],
          [0, 0, 0],
        ],
      );
    // Start offsets of the puffs as fractions of the burst size, so a larger burst spreads its
    // smoke in proportion.
    const puffs: Array<[number, number, number]> = [
      [0.5, 0.2, 0.3],
      [-0.45, 0.3, -0.2],
      [0.05, 0.5, -0.5],
      [-0.2, 0.15, 0.55],
    ];
    // Filled as a side effect while the smoke parts are mapped, so that mapping has to run before
    // the animator is put together.
    const smokeTracks: ClipTrackJson[] = [];
    const smoke = puffs.map(([x, y, z], i) => {
      // Serves as both track path and part name, which is what ties each puff to its own movement.
      const path = `Smoke${i}`;
      // Later puffs climb further, so the cloud pulls apart: at size 0.8 the first rises 1.28 and
      // the fourth 1.88.
      const rise = size * (1.6 + i * 0.25);
      smokeTracks.push(
        hierarchy.positionTrack(
          path,
          [0, 1],
          [
            [x * size, y * size, z * size],
            [x * size * 1.5, y * size + rise, z * size * 1.5],
          ],
        ),
        hierarchy.scaleTrack(
          path,
          [0, 0.25, 0.6, 1],
          [
            [0.3, 0.3, 0.3],
            [0.9, 0.9, 0.9],
            [1.1, 1.1, 1.1],
            [0, 0, 0],
          ],
        ),
      );
      const grey = 0.62 + i * 0.06;
      // Smoke uses the solid material because additive grey would brighten the scene. The rest
      // position equals the first position key, so the puff does not jump when the clip starts.
      return part(path, sphere(size * 0.55), solid([grey, grey, grey * 1.05], 0.05), {
        position: [x * size, y * size, z * size],
      });
    });
    return hierarchy.node(
      name,
      { animator: play(name, 1, [flare("Fire", 1.1), flare("Core", 1), flare("Ring", 1.3), ...smokeTracks]) },
      [
        part("Fire", sphere(size), glow(rgb)),
        part("Core", sphere(size * 0.55), glow([1, 0.95, 0.7])),
        part("Ring", ring(size * 1.1, size * 0.25).toJson(), glow([rgb[0] * 0.8, rgb[1] * 0.6, rgb[2] * 0.5])),
        ...smoke,
      ],
    );
  };
  // A looping ground ring over a dim disc. Extra parts are siblings of the ring, not children, so
  // they stand still while it turns once every two seconds.
  const aura = (name: string, rgb: Rgb, radius: number, extra: NodeJson[] = []) =>
    hierarchy.node(name, { animator: play(name, 2, [spinY("Ring", 2)], true) }, [
      part("Ring", ring(radius, 0.12).toJson(), glow(rgb), { position: [0, 0.05, 0] }),
      part(
        "Column",
        { type: "cylinder", radius: radius * 0.95, height: 0.05, slices: 24 },
        glow([rgb[0] * 0.4, rgb[1] * 0.4, rgb[2] * 0.4]),
      ),
      ...extra,
    ]);
  const plus = new MeshBuilder().box([0, 0, 0], [0.5, 0.14, 0.14]).box([0, 0, 0], [0.14, 0.5, 0.14]);
  const spikes = new MeshBuilder();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    // The centre height is half the box height, so the spikes stand on y = 0.
    spikes.box([Math.cos(a) * 1, 0.4, Math.sin(a) * 1], [0.1, 0.8, 0.1], [0, 0, 0]);
  }
  // Since 7 and 10 share no factor, the ten streaks get ten different x values from -1 to 0.8.
  // Their centres lie at least half a length behind the origin, so none reaches past z = 0.
  const streaks = new MeshBuilder();
  for (let i = 0; i < 10; i++)
    streaks.box([((i * 7) % 10) / 5 - 1, 0.3 + ((i * 3) % 10) / 6, -0.6 - (i % 3) * 0.3], [0.03, 0.03, 1.2]);
  const flash = new MeshBuilder();
  // Each blade crosses the centre, so four blades 45 degrees apart make an eight-pointed star,
  // reaching from z = 0 to 0.3.
  for (let i = 0; i < 4; i++) flash.box([0, 0, 0.15], [0.5, 0.04, 0.3], [0, 0, i * 45]);
  return [
    burst("SBoom", [1, 0.5, 0.15], 0.8, 0.5),
    burst("MechBoom", [1, 0.4, 0.1], 1.6, 0.8),
    aura("Cure", [0.25, 1, 0.35], 1.1, [part("Cross", plus.toJson(), glow([0.4, 1, 0.5]), { position: [0, 2.4, 0] })]),
    hierarchy.node("Thunder", { animator: play("Thunder", 0.4, [grow(1, 1.2, 0.4)], true) }, [
      part("Bolt1", zigzag(3, 1).toJson(), glow([0.5, 0.8, 1])),
      part("Bolt2", zigzag(2.6, 4).toJson(), glow([0.8, 0.9, 1]), { position: [0.4, 0, 0.2] }),
      part("Ground", ring(0.8, 0.1).toJson(), glow([0.4, 0.6, 1])),
    ]),
    aura("KingOfWar", [1, 0.75, 0.15], 1.3, [part("Spikes", spikes.toJson(), glow([1, 0.85, 0.3]))]),
    aura("FlageMaster", [0.3, 1, 0.5], 1.2),
    hierarchy.node("Guard", { animator: play("Guard", 1.5, [spinY("Shell", 1.5)], true) }, [
      part("Shell", { type: "sphere", radius: 2, slices: 16, stacks: 12 }, glow([0.15, 0.45, 1]), {
        position: [0, 1.5, 0],
      }),
    ]),
    hierarchy.node("SpeedUp", {}, [part("Streaks", streaks.toJson(), glow([0.5, 0.85, 1]))]),
    aura("NoReload", [1, 0.55, 0.1], 1.1),
    hierarchy.node("Invincible", { animator: play("Invincible", 1, [spinY("Halo", 1)], true) }, [
      part("Shell", { type: "sphere", radius: 2, slices: 16, stacks: 12 }, glow([1, 0.8, 0.25]), {
        position: [0, 1.5, 0],
      }),
      part("Halo", ring(1.2, 0.1).toJson(), glow([1, 0.95, 0.6]), { position: [0, 3.2, 0] }),
    ]),
    part("BulletHole", { type: "quad", size: [0.3, 0.3] }, solid([0.08, 0.08, 0.09], 0.1)),
    part("BulletHole_1", { type: "quad", size: [0.4, 0.4] }, glow([0.2, 0.7, 1])),
    part("LaserHole", { type: "quad", size: [0.4, 0.4] }, glow([1, 0.35, 0.2])),
    part("LaserEdge", sphere(0.18), glow([1, 0.6, 0.5]), {}, [part("Core", sphere(0.09), glow([1, 1, 1]))]),
    part("MuzzleFlash", flash.toJson(), glow([1, 0.85, 0.4])),
    aura(SkillEffectModel.breakBullet, [1, 0.25, 0.2], 1.1, [part("Spikes", spikes.toJson(), glow([1, 0.3, 0.25]))]),
    aura(SkillEffectModel.reloadTime, [0.3, 0.9, 1], 1, [
      part("Dial", ring(0.45, 0.08).toJson(), glow([0.6, 0.95, 1]), {
        position: [0, 2.5, 0],
        rotationEuler: [90, 0, 0],
      }),
    ]),
  ];
}

function poles(): NodeJson[] {
  // The three poles differ only in the colour of flag and light. The shaft starts inside the base
  // at y = 0.1 and ends at 5.1, just above the flag's top edge at 5.05. The light ring sits
  // slightly above the base top at 0.2, which keeps their surfaces from coinciding.
  const pole = (name: string, rgb: Rgb) =>
    hierarchy.node(name, {}, [
      part("Base", { type: "cylinder", radius: 1.2, height: 0.2, slices: 20 }, solid([0.25, 0.27, 0.3]), {
        position: [0, 0.1, 0],
        receiveShadow: true,
      }),
      part("Pole", { type: "cylinder", radius: 0.08, height: 5, slices: 8 }, solid([0.8, 0.82, 0.85], 0.8), {
        position: [0, 2.6, 0],
        castShadow: true,
      }),
      part("Flag", { type: "box", size: [1.4, 0.9, 0.04] }, solid(rgb), { position: [0.72, 4.6, 0], castShadow: true }),
      part("Light", ring(1.15, 0.1).toJson(), glow(rgb), { position: [0, 0.22, 0] }),
    ]);
  return [
    pole("PoleNormal", [0.85, 0.86, 0.88]),
    pole("PoleRed", [0.95, 0.15, 0.12]),
    pole("PoleBlue", [0.1, 0.45, 1]),
  ];
}

/** Every bullet, effect and flag pole of the effect hierarchy. */
export function effectModels(): NodeJson[] {
  return [...bullets(), ...effects(), ...poles()];
}
