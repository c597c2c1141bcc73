/*
 * Generates all map files once and checks them as a game would use them: scenes are instantiated
 * by the engine, map documents are compared with their scenes, and navigation meshes are searched
 * for paths. The generated bytes sit in `files`, which is filled only after the engine has booted,
 * while `layouts` holds the source measurements the output is compared with. Tests read the shared
 * bytes and parse them afresh, so a parsed object changed in one test does not reach another.
 */
import { HierarchyLoader, type Node, nevMesh, Scene3D } from "@engine";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../test/support/engine-harness";
import { FLAG_NAMES, MAP_SCENES, MapFile, MapNode } from "../../src/game/core/res/asset-names";
import { mapContent } from "./40-maps.gen";
import { mapLayouts } from "./lib/maps/layouts";

let files: Map<string, Uint8Array>;
/**
 * A path that was not generated decodes to an empty text, so JSON.parse throws and the test fails
 * there.
 */
const json = (path: string) => JSON.parse(new TextDecoder().decode(files.get(path)));
const layouts = mapLayouts();

beforeAll(async () => {
  bootEngine();
  files = await mapContent();
});
afterAll(() => resetEngine());

/**
 * One node of a map document. Nodes without a collider carry null rather than leaving the key out,
 * which the key check below relies on.
 */
interface Entry {
  name: string;
  child: Entry[];
  collider: { isTrigger: boolean; center: Record<string, number>; size: Record<string, number> } | null;
}

describe("match maps", () => {
  it("write the four files of every map", () => {
    for (const name of MAP_SCENES) {
      for (const p of [MapFile.scene(name), MapFile.json(name), MapFile.nav(name), MapFile.minimap(name)]) {
        expect(files.has(p), p).toBe(true);
      }
    }
  });

  it.each([
    ["ArenaScene", 48],
    ["AirShipScene", 23],
    ["WarehouseScene", 28],
  ])("%s: the scene loads with its top-level nodes and %i wall boxes", (name, walls) => {
    const scene = HierarchyLoader.instantiate(json(MapFile.scene(name)));
    expect(scene).toBeInstanceOf(Scene3D);
    const top = (scene as Node).children.map((c) => c.name);
    // The array comparison pins the order as well as the names. The ground-size test depends on
    // it, since it takes the environment node by index 1.
    expect(top).toEqual([
      MapNode.light,
      MapNode.env,
      MapNode.collision,
      MapNode.flag,
      MapNode.blueBirth,
      MapNode.redBirth,
      MapNode.camera,
    ]);
    const collision = (scene as Node).getChildByName(MapNode.collision) as Node;
    expect(collision.children.length).toBe(walls);
    expect(collision.children.every((c) => c.name === MapNode.wall)).toBe(true);
    expect((scene as Node).getChildByName(MapNode.flag)?.children.map((c) => c.name)).toEqual([...FLAG_NAMES]);
    for (const home of [MapNode.blueBirth, MapNode.redBirth]) {
      expect((scene as Node).getChildByName(home)?.children.map((c) => c.name)).toEqual(["0", "1", "2", "3", "4"]);
    }
  });

  it("match each map document to its scene by child position, with the colliders of walls and flags", () => {
    for (const name of MAP_SCENES) {
      const scene = json(MapFile.scene(name));
      const doc = json(MapFile.json(name)) as Entry[];
      // Walks both trees in step and pairs children by index, not by name. The child counts are
      // compared before descending, so an extra or missing node fails at its parent.
      const same = (node: { name: string; children?: unknown[] }, entry: Entry): void => {
        expect(entry.name).toBe(node.name);
        // Object.keys follows the order in the JSON text, so this fixes the order of the three
        // keys and also refuses any further key.
        expect(Object.keys(entry)).toEqual(["name", "child", "collider"]);
        const kids = (node.children ?? []) as { name: string }[];
        expect(entry.child.length).toBe(kids.length);
        for (const [i, k] of kids.entries()) same(k, entry.child[i]);
      };
      // The document is an array of the root's children; the root itself has no entry.
      for (const [i, n] of (scene.root.children as { name: string }[]).entries()) same(n, doc[i]);
      const byName = (n: string) => doc.find((e) => e.name === n) as Entry;
      for (const wall of byName(MapNode.collision).child) {
        expect(wall.collider).toEqual({ isTrigger: false, center: { x: 0, y: 0, z: 0 }, size: { x: 1, y: 1, z: 1 } });
      }
      for (const flag of byName(MapNode.flag).child) {
        expect(flag.collider).toEqual({ isTrigger: true, center: { x: 0, y: 0, z: 0 }, size: { x: 15, y: 20, z: 15 } });
      }
      expect(byName(MapNode.env).collider).toBeNull();
      // Parsing turns 15.0 and 15 into the same number, so the notation can only be checked in the
      // raw text. The pattern refuses a whole number without a decimal point after a colon: `:15,`
      // fails and `:15.0,` passes.
      const text = new TextDecoder().decode(files.get(MapFile.json(name)));
      expect(text).toContain('"size":{"x":15.0,"y":20.0,"z":15.0}');
      expect(text).not.toMatch(/:\d+[,}]/);
    }
  });

  it("generate flat floor-level navigation meshes in the model format, standing on floor boxes", () => {
    for (const layout of layouts) {
      const nav = json(MapFile.nav(layout.name));
      // Eleven names are listed but up to twelve keys are taken, so an additional key in the file
      // fails as well.
      expect(Object.keys(nav).slice(0, 12)).toEqual(
        [
          "metadata",
          "scale",
          "materials",
          "vertices",
          "morphTargets",
          "morphColors",
          "normals",
          "colors",
          "uvs",
          "faces",
          "indices",
        ].slice(0, 12),
      );
      expect(nav.metadata.vertices).toBe(nav.vertices.length / 3);
      // Each face takes five numbers in the flat `faces` array, so 10 faces need 50 entries.
      expect(nav.metadata.faces * 5).toBe(nav.faces.length);
      // Vertices are flat x, y, z triples, so index 1 of each triple is the height. A single
      // distinct value means the mesh is level.
      const ys = new Set(nav.vertices.filter((_: number, i: number) => i % 3 === 1));
      expect(ys.size).toBe(1);
      const [y] = [...ys] as number[];
      expect(y).toBeLessThanOrEqual(0.6);
      for (let t = 0; t < nav.indices.length; t += 3) {
        // The centroid of the triangle on the ground plane: component 0 is x and 2 is z, each
        // averaged over the three corners.
        const c = [0, 2].map(
          (k) =>
            (nav.vertices[nav.indices[t] * 3 + k] +
              nav.vertices[nav.indices[t + 1] * 3 + k] +
              nav.vertices[nav.indices[t + 2] * 3 + k]) /
            3,
        );
        // The centroid must lie inside a floor box's footprint, with the top of that box at or
        // below the mesh. A box at x = 10 with sx = 6 covers x from 7 to 13; a missing `base`
        // counts as 0.
        const under = layout.floors.some(
          (f) => Math.abs(c[0] - f.x) <= f.sx / 2 && Math.abs(c[1] - f.z) <= f.sz / 2 && (f.base ?? 0) + f.h <= y,
        );
        expect(under, `${layout.name} triangle ${t / 3}`).toBe(true);
      }
    }
  });

  it("let both homes reach every flag on the navigation mesh", () => {
    for (const layout of layouts) {
      const zone = nevMesh.buildZone(json(MapFile.nav(layout.name)));
      expect(zone, layout.name).not.toBeNull();
      // The zone has to be registered under the layout's name before getGroup and findPath can
      // look it up by that name.
      nevMesh.setZoneData(layout.name, zone);
      const at = ([x, z]: [number, number]) => ({ x, y: 0.5, z });
      // Both homes must fall in the same group, because the path searches below use this one group
      // for either start.
      const group = nevMesh.getGroup(layout.name, at(layout.blueHome)) as number;
      expect(nevMesh.getGroup(layout.name, at(layout.redHome)), layout.name).toBe(group);
      for (const home of [layout.blueHome, layout.redHome]) {
        for (const flag of layout.flags) {
          expect(
            nevMesh.findPath(at(home), at(flag), layout.name, group),
            `${layout.name} ${home} -> ${flag}`,
          ).not.toBeNull();
        }
      }
    }
  });

  it("size the ground as described (AirShip 72 × 237) and draw minimaps in the arena's proportions", async () => {
    const air = layouts.find((l) => l.name === "AirShipScene");
    expect([air?.width, air?.depth]).toEqual([72, 237]);
    for (const layout of layouts) {
      // Child 1 of the root is the environment node, and the ground has to be its first child.
      const ground = json(MapFile.scene(layout.name)).root.children[1].children[0];
      expect([ground.name, ...ground.mesh.size]).toEqual([MapNode.ground, layout.width, layout.depth]);
      const img = await loadImage(Buffer.from(files.get(MapFile.minimap(layout.name)) as Uint8Array));
      // One digit of precision allows a difference below 0.05, which leaves room for whole-pixel
      // image sizes. For 72 × 237 the ratio is about 0.304.
      expect(img.width / img.height).toBeCloseTo(layout.width / layout.depth, 1);
    }
  });

  it("keep flags and spawn points clear of walls", () => {
    for (const layout of layouts) {
      const spots = [...layout.flags, layout.blueHome, layout.redHome];
      for (const [x, z] of spots) {
        // A spot is blocked only when it is too near on both axes, with 2 units of clearance added
        // to each half size. A wall with sx = 4 at x = 0 therefore rules out |x| < 4 where z is
        // also within reach.
        const blocked = layout.walls.some((w) => Math.abs(x - w.x) < w.sx / 2 + 2 && Math.abs(z - w.z) < w.sz / 2 + 2);
        expect(blocked, `${layout.name} ${x},${z}`).toBe(false);
      }
    }
  });

  it("are byte-identical between runs", async () => {
    // A second full generation is compared byte by byte with the first, so unseeded randomness or
    // a timestamp in the output would fail here.
    const again = await mapContent();
    for (const [p, b] of files) expect(Buffer.from(again.get(p) as Uint8Array).equals(Buffer.from(b)), p).toBe(true);
  });
});
