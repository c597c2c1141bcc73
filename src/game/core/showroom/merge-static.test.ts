/*
 * Merges a small model made of boxes and checks which meshes still draw, and with what colours and
 * positions.
 */
import { Animator, BlinnPhongMaterial, MeshSprite3D, Sprite3D } from "@engine";
import { BoxGeometry, type Mesh, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { mergeStaticMeshes } from "./merge-static";

beforeEach(() => {
  bootEngine();
});
afterEach(() => resetEngine());

function part(name: string, color: number, x: number, emissive = 0): MeshSprite3D {
  // Each part has a material of its own, so parts can be grouped only by equal values, not by a
  // shared instance.
  const material = new BlinnPhongMaterial({ albedoColor: color });
  material.emissive.setHex(emissive);
  const node = new MeshSprite3D(new BoxGeometry(1, 1, 1), material, name);
  node.transform.localPosition = new Vector3(x, 0, 0);
  return node;
}

function pedestal(): Sprite3D {
  const root = new Sprite3D("zs_0");
  const base = root.addChild(part("Base", 0xff0000, 0));
  base.addChild(part("Top", 0x0000ff, 2));
  // The emissive colour is part of the merge key, so the ring is alone in its group and keeps
  // drawing itself.
  root.addChild(part("Ring", 0xffffff, 0, 0x333333));
  return root;
}

const drawn = (root: Sprite3D) => {
  const out: string[] = [];
  root.object3D.traverse((o) => {
    // Merged parts stay in the tree with their layers disabled, so a mask of 0 marks a mesh that
    // no longer draws.
    if ((o as Mesh).isMesh && o.layers.mask !== 0) out.push(o.name);
  });
  return out;
};

describe("static show-room models", () => {
  it("draw parts of one kind of surface as one mesh, their colours kept per vertex and their places kept", () => {
    const root = pedestal();
    // Two meshes become one, which saves one draw.
    expect(mergeStaticMeshes(root)).toBe(1);
    expect(drawn(root).sort()).toEqual(["Ring", "zs_0:merged"]);
    const merged = root.object3D.children.find((o) => o.name === "zs_0:merged") as Mesh;
    const colors = merged.geometry.getAttribute("color");
    const positions = merged.geometry.getAttribute("position");
    const reds = [];
    for (let i = 0; i < colors.count; i++) reds.push(colors.getX(i));
    expect(new Set(reds)).toEqual(new Set([1, 0])); // red base, blue top
    // The top's centre at 2 plus half its width of 1 gives 2.5; without the offset the maximum
    // would be 0.5.
    let maxX = -Infinity;
    for (let i = 0; i < positions.count; i++) maxX = Math.max(maxX, positions.getX(i));
    expect(maxX).toBeCloseTo(2.5); // the top's offset under its parent is baked in
    expect((merged.material as BlinnPhongMaterial).vertexColors).toBe(true);
  });

  it("leaves a model with an animator as it is", () => {
    const root = pedestal();
    // An animator anywhere in the model stops the merge, since baked vertices would not follow
    // moving parts.
    root.addComponent(Animator);
    expect(mergeStaticMeshes(root)).toBe(0);
    expect(drawn(root).sort()).toEqual(["Base", "Ring", "Top"]);
  });
});
