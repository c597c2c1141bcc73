/*
 * Turns a map layout into the scene hierarchy, the map document with colliders and the minimap
 * picture. mapScene assembles the node tree from light, ground, markings, scenery, boxes, flags,
 * homes and camera. mapJson then walks that finished tree rather than the layout, and decides on
 * colliders by the parent node's name, so the names given in mapScene matter to it. minimap draws
 * straight from the layout. The scenery's random numbers are seeded with the map's name.
 */
import { hierarchy } from "../../../../src/engine/d3/files/hierarchy-builder";
import type { HierarchyFileJson, NodeJson } from "../../../../src/engine/d3/files/hierarchy-json";
import { FLAG_NAMES, MapNode } from "../../../../src/game/core/res/asset-names";
import { MeshBuilder } from "../models/mesh-builder";
import { png } from "../pictures/canvas";
import { CAMP_TONES } from "../pictures/palette";
import { Random } from "../random";
import type { MapBox, MapLayout } from "./layouts";

type Rgb = [number, number, number];

/**
 * Rounds to three decimals; adding 0 turns a negative zero into plain 0.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000 + 0;
const mat = (rgb: Rgb, shininess = 0.2) =>
  hierarchy.blinnPhong({ albedoColor: rgb, specularColor: [0.25, 0.25, 0.25], shininess });

/**
 * A unit cube scaled to the box's size, which is why mapJson can give it a collider of size 1. The
 * position is the centre: a floor with base -1.7 and height 2 sits at y -0.7, its top at 0.3.
 * Boxes without a base stand on y = 0.
 */
function boxNode(b: MapBox, rgb: Rgb): NodeJson {
  const base = b.base ?? 0;
  return hierarchy.box(MapNode.wall, [1, 1, 1], {
    position: [r3(b.x), r3(base + b.h / 2), r3(b.z)],
    scale: [r3(b.sx), r3(b.h), r3(b.sz)],
    materials: [mat(rgb)],
    castShadow: true,
    receiveShadow: true,
  });
}

/** Scenery outside the walls: a ring of tall blocks so the arena has a skyline. */
function scenery(l: MapLayout): NodeJson[] {
  const rng = new Random(`scenery:${l.name}`);
  const out: NodeJson[] = [];
  for (let i = 0; i < 24; i++) {
    // Steps of 15 degrees. The test below drops i = 14 to 22 (210 to 330 degrees), leaving 15
    // blocks. Dropped steps draw no random numbers, so changing the limit also changes the blocks
    // that follow.
    const a = (i / 24) * Math.PI * 2;
    // nothing between the world camera (blue side, -z) and the arena
    if (Math.sin(a) < -0.35) continue;
    const rx = l.width / 2 + rng.range(15, 40);
    const rz = l.depth / 2 + rng.range(15, 40);
    const h = rng.range(15, 45);
    const s = rng.range(8, 18);
    out.push(
      hierarchy.box("Building", [1, 1, 1], {
        position: [r3(Math.cos(a) * rx), r3(h / 2), r3(Math.sin(a) * rz)],
        scale: [r3(s), r3(h), r3(s * rng.range(0.7, 1.4))],
        materials: [mat([0.28 + rng.range(0, 0.1), 0.3 + rng.range(0, 0.1), 0.36 + rng.range(0, 0.1)])],
        castShadow: true,
      }),
    );
  }
  return out;
}

const tone = (css: string): Rgb => {
  // Expects "#" and six hex digits: "#ff8000" gives 1, about 0.502 and 0. A short form such as
  // "#f80" would be read as the number 0x000f80, a different colour.
  const n = Number.parseInt(css.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
};

/** A flat mesh lying just over the floor: paint on the ground, no collider. */
function decal(name: string, m: MeshBuilder, rgb: Rgb, shininess = 0.3): NodeJson {
  return hierarchy.mesh(name, m.toJson(), { materials: [mat(rgb, shininess)], receiveShadow: true });
}

/**
 * Ground markings: a checker of tiles, camp-coloured home pads, a ring and a letter-free disc at every
 * flag, and the centre line.
 */
function markings(l: MapLayout): NodeJson[] {
  // Paint is layered by height. With the floor top at 0.3 the ground plane lies at 0.31, tiles at
  // 0.32, pads, flag discs and centre line at 0.33, and pad edges and flag rings at 0.34.
  const y = l.floorTop + 0.02;
  const tile = 10;
  const tiles = new MeshBuilder();
  // Tiles start at the negative edge and the last one is cut to fit: a width of 72 ends with a
  // tile 2 wide at x = 34. The 0.01 margin stops a rounding error from adding a sliver.
  for (let x = -l.width / 2; x < l.width / 2 - 0.01; x += tile)
    for (let z = -l.depth / 2; z < l.depth / 2 - 0.01; z += tile) {
      const w = Math.min(tile, l.width / 2 - x);
      const d = Math.min(tile, l.depth / 2 - z);
      if ((Math.round(x / tile) + Math.round(z / tile)) % 2 === 0)
        tiles.flat([r3(x + w / 2), y, r3(z + d / 2)], [w, d]);
    }
  const shade = l.palette.ground.map((v) => r3(v * 0.82)) as Rgb;
  const out: NodeJson[] = [decal("Tiles", tiles, shade, 0.1)];
  for (const [name, home, camp] of [
    ["BlueHomePad", l.blueHome, CAMP_TONES.blue],
    ["RedHomePad", l.redHome, CAMP_TONES.red],
  ] as const) {
    const pad = new MeshBuilder().flat([home[0], y + 0.01, home[1]], [26, 14]);
    const edge = new MeshBuilder();
    for (const s of [-1, 1]) {
      // Strips are centred on the border of the 26 by 14 pad, so they reach 0.4 beyond it; the
      // extra 0.8 of length closes the corners.
      edge.flat([home[0], y + 0.02, home[1] + s * 7], [26.8, 0.8]);
      edge.flat([home[0] + s * 13, y + 0.02, home[1]], [0.8, 14.8]);
    }
    out.push(decal(name, pad, tone(camp.dark)), decal(`${name}Edge`, edge, tone(camp.main), 0.8));
  }
  const zones = new MeshBuilder();
  const rings = new MeshBuilder();
  for (const [x, z] of l.flags) {
    // The 7.5 matches half the 15-wide flag trigger in mapJson and the circle in minimap; change
    // them together.
    zones.disc([x, y + 0.01, z], 7.5);
    rings.ring([x, y + 0.02, z], 6.9, 8.0);
  }
  const line = new MeshBuilder();
  for (let x = -l.width / 2 + 2; x < l.width / 2 - 2; x += 6) line.flat([x + 1.5, y + 0.01, 0], [3, 0.6]);
  out.push(
    decal("FlagZones", zones, [0.85, 0.68, 0.3]),
    decal("FlagRings", rings, [1, 0.82, 0.25], 0.8),
    decal("CentreLine", line, [0.85, 0.86, 0.88], 0.6),
  );
  return out;
}

/** The match scene: light, scenery with the ground, wall boxes, flags, homes and the world camera. */
export function mapScene(l: MapLayout): HierarchyFileJson {
  const light = hierarchy.node(MapNode.light, {
    rotationEuler: [-55, 35, 0],
    light: {
      type: "directional",
      color: "#fff4e0",
      intensity: 1.1,
      shadowMode: "soft",
      shadowStrength: 0.7,
      shadowDistance: 440,
    },
  });
  const ground = hierarchy.mesh(
    MapNode.ground,
    { type: "plane", size: [l.width, l.depth], steps: [1, 1] },
    {
      position: [0, r3(l.floorTop + 0.01), 0],
      materials: [mat(l.palette.ground)],
      receiveShadow: true,
    },
  );
  const env = hierarchy.node(MapNode.env, {}, [ground, ...markings(l), ...scenery(l)]);
  const { cover } = l.palette;
  // mirrored pairs share a colour: piece i and its twin i + n/2
  const half = (l.walls.length - 4) / 2;
  // The first four walls must be the perimeter, as they are told apart by position only. With 46
  // walls half is 21, so pieces 4 and 25 both get cover colour 0. With no cover pieces half is 0,
  // but the modulo is then not reached.
  const collision = hierarchy.node(MapNode.collision, {}, [
    ...l.floors.map((b) => boxNode(b, l.palette.ground)),
    ...l.walls.map((b, i) => boxNode(b, i < 4 ? l.palette.wall : cover[((i - 4) % half) % cover.length])),
  ]);
  // Flags get their names by position, so the order in the layout decides which is which.
  const flag = hierarchy.node(
    MapNode.flag,
    {},
    l.flags.map(([x, z], i) => hierarchy.node(FLAG_NAMES[i], { position: [x, l.floorTop, z] })),
  );
  // Spawns are relative to the home and named by index. Red flips z and turns by 180 degrees, so
  // the offset [-2.5, -4] lands behind either home: z -92 for blue at -88, 92 for red at 88. The x
  // offset is not mirrored.
  const home = (name: string, [x, z]: [number, number], facing: number) =>
    hierarchy.node(
      name,
      { position: [x, l.floorTop, z] },
      l.spawns.map(([sx, sz], i) =>
        hierarchy.node(String(i), {
          position: [sx, 0, facing > 0 ? sz : -sz],
          rotationEuler: [0, facing > 0 ? 0 : 180, 0],
        }),
      ),
    );
  // The downward angle to the map centre: 150 up and 150 back gives -45. The yaw of 180 turns the
  // camera from its default -z view towards +z.
  const pitch = r3((-Math.atan2(l.camera.height, l.camera.back) * 180) / Math.PI);
  const camera = hierarchy.node(MapNode.camera, {
    position: [0, l.camera.height, -l.camera.back],
    rotationEuler: [pitch, 180, 0],
    camera: { fieldOfView: 60, nearPlane: 0.3, farPlane: 1000, clearFlag: "solidColor", clearColor: "#7fa8d8" },
  });
  return hierarchy.scene(
    hierarchy.node(l.name, {}, [
      light,
      env,
      collision,
      flag,
      home(MapNode.blueBirth, l.blueHome, 1),
      home(MapNode.redBirth, l.redHome, -1),
      camera,
    ]),
    { ambientColor: "#5a6070", fog: { color: "#7fa8d8", near: 220, far: 520 } },
  );
}

interface Entry {
  name: string;
  child: Entry[];
  collider: {
    isTrigger: boolean;
    center: { x: number; y: number; z: number };
    size: { x: number; y: number; z: number };
  } | null;
}

/** The map document: the scene's node tree without transforms, with the collider of each node. */
export function mapJson(scene: HierarchyFileJson): Entry[] {
  // Only direct children of the collision and flag nodes get a collider, solid for the former and
  // a trigger for the latter. Top-level nodes are entered with a null parent and so have none; the
  // scene root itself is left out.
  const entry = (n: NodeJson, parent: string | null): Entry => {
    let collider: Entry["collider"] = null;
    if (parent === MapNode.collision)
      collider = { isTrigger: false, center: { x: 0, y: 0, z: 0 }, size: { x: 1, y: 1, z: 1 } };
    if (parent === MapNode.flag)
      collider = { isTrigger: true, center: { x: 0, y: 0, z: 0 }, size: { x: 15, y: 20, z: 15 } };
    return { name: n.name, child: (n.children ?? []).map((c) => entry(c, n.name)), collider };
  };
  return (scene.root.children ?? []).map((c) => entry(c, null));
}

/** JSON text with every number written with a decimal point (1.0, 15.0). */
export function decimalJson(value: unknown): string {
  // Each number becomes a string marked with a leading NUL, and the replace then strips quotes and
  // marker: 15 turns into 15.0, while 0.5 stays as it is. Numbers must be finite, since NaN would
  // come out bare and break the JSON.
  return JSON.stringify(value, (_k, v) =>
    typeof v === "number" ? `\u0000${Number.isInteger(v) ? v.toFixed(1) : v}` : v,
  ).replace(/"\\u0000([^"]*)"/g, "$1");
}

/** Top-down minimap in the arena's proportions: +x to the right, +z up. */
export function minimap(l: MapLayout): Uint8Array {
  // The longer side gets 320 pixels and the other follows: 72 by 237 gives 97 by 320. Rounding
  // makes the two scales differ slightly, hence one per axis.
  const long = 320;
  const w = l.width >= l.depth ? long : Math.round((long * l.width) / l.depth);
  const h = l.depth >= l.width ? long : Math.round((long * l.depth) / l.width);
  const sx = w / l.width;
  const sz = h / l.depth;
  const px = (x: number) => (x + l.width / 2) * sx;
  const pz = (z: number) => (l.depth / 2 - z) * sz;
  return png(w, h, (g) => {
    const [gr, gg, gb] = l.palette.ground.map((v) => Math.round(v * 255));
    g.fillStyle = `rgb(${gr},${gg},${gb})`;
    g.fillRect(0, 0, w, h);
    g.strokeStyle = "rgba(255,255,255,0.08)";
    g.lineWidth = 1;
    for (let x = 0; x < w; x += 16) {
      g.beginPath();
      g.moveTo(x, 0);
      g.lineTo(x, h);
      g.stroke();
    }
    for (let y = 0; y < h; y += 16) {
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(w, y);
      g.stroke();
    }
    for (const [home, tone] of [
      [l.blueHome, CAMP_TONES.blue],
      [l.redHome, CAMP_TONES.red],
    ] as const) {
      // Filling the whole picture is harmless because the gradient ends fully transparent; in a
      // 200-wide arena the glow's radius is 32.4 pixels.
      const grad = g.createRadialGradient(px(home[0]), pz(home[1]), 0, px(home[0]), pz(home[1]), 14 * sx + 10);
      grad.addColorStop(0, tone.glow);
      grad.addColorStop(1, "rgba(0,0,0,0)");
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
    }
    for (const b of l.walls) {
      g.fillStyle = "rgba(20,24,32,0.9)";
      // Since z is flipped, the top left corner comes from the smallest x and the largest z. Thin
      // boxes are kept at least 2 pixels wide. Perimeter walls lie beyond the map's extent, so
      // only the inner half of their outline shows at the border.
      g.fillRect(px(b.x - b.sx / 2), pz(b.z + b.sz / 2), Math.max(2, b.sx * sx), Math.max(2, b.sz * sz));
      g.strokeStyle = "rgba(200,220,255,0.5)";
      g.strokeRect(px(b.x - b.sx / 2), pz(b.z + b.sz / 2), Math.max(2, b.sx * sx), Math.max(2, b.sz * sz));
    }
    for (const [x, z] of l.flags) {
      g.beginPath();
      g.arc(px(x), pz(z), 7.5 * sx, 0, Math.PI * 2);
      g.fillStyle = "rgba(255,255,255,0.18)";
      g.fill();
      g.strokeStyle = "rgba(255,255,255,0.7)";
      g.lineWidth = 1.5;
      g.stroke();
    }
  });
}
