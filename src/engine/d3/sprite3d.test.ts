/*
 * Tests 3D nodes and what hangs on them without booting an engine: the mirroring of the node tree
 * into three.js objects, deep cloning, material ownership, world bounds and the primitive shapes.
 * Trees are built by hand off the stage, with primitive shapes as their geometry. The clone tests
 * share one model builder and one journal, into which a script writes whenever its tree is cloned.
 */
import { Box3, Color, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { log } from "../core/log";
import { Node } from "../core/node";
import { Script } from "../core/script";
import { BlinnPhongMaterial } from "./materials/blinn-phong-material";
import { CustomShaderMaterial } from "./materials/custom-shader-material";
import { MeshSprite3D } from "./mesh-sprite3d";
import { PrimitiveMesh } from "./primitive-mesh";
import { Sprite3D } from "./sprite3d";
import { getWorldBounds } from "./world-bounds";

/**
 * Lists only the three.js children that carry a node in `userData`, in their order; helper objects
 * such as a scene's own ambient light would not count.
 */
const names = (node: Sprite3D) => node.object3D.children.filter((o) => o.userData.node).map((o) => o.name);

describe("Sprite3D hierarchy", () => {
  it("mirrors 3D children into object3D in node order through inserts, moves and removals", () => {
    const root = new Sprite3D("root");
    const [a, b, c] = ["a", "b", "c"].map((n) => new Sprite3D(n));
    root.addChild(a);
    root.addChild(c);
    root.addChildAt(b, 1);
    root.addChildAt(new Node("plain"), 0); // not 3D: not mirrored, does not shift the others
    expect(names(root)).toEqual(["a", "b", "c"]);
    // The index counts all children, the plain node included: plain, a, b, c becomes plain, c, a,
    // b, and the mirrored list skips the first.
    root.setChildIndex(c, 1);
    expect(names(root)).toEqual(["c", "a", "b"]);
    const other = new Sprite3D("other");
    // Adding a node that already has a parent moves it, so no removal from `root` comes first.
    other.addChild(a);
    expect(names(root)).toEqual(["c", "b"]);
    expect(a.object3D.parent).toBe(other.object3D);
    root.removeChild(b);
    expect(b.object3D.parent).toBeNull();
    c.destroy();
    // The plain node is still a child of `root` here, yet it has no mirrored object, so the list
    // is empty.
    expect(root.object3D.children.filter((o) => o.userData.node)).toEqual([]);
  });

  it("hides the object of an inactive node, also off the stage and in clones", () => {
    const root = new Sprite3D("root");
    const child = root.addChild(new Sprite3D("child"));
    child.active = false;
    expect(child.object3D.visible).toBe(false);
    // Only the inactive node's own object is switched off; its parent stays visible.
    expect(root.object3D.visible).toBe(true);
    const copy = root.clone();
    expect(copy.getChildAt(0)!.active).toBe(false);
    expect((copy.getChildAt(0) as Sprite3D).object3D.visible).toBe(false);
    child.active = true;
    expect(child.object3D.visible).toBe(true);
  });
});

describe("Sprite3D.clone", () => {
  // Every clone of the model writes here, including the one in the first test, so a test that
  // reads the journal has to empty it first.
  const journal: string[] = [];

  class Tagged extends Script {
    tag = "";
    shared: number[] = [];
    cloneTo(target: Tagged): void {
      // The whole copied tree and its components exist when cloneTo runs.
      const leaf = target.owner.find("leaf");
      // An entry holds the source's tag, the name of the copy's owner and the number of components
      // on the copied leaf, or "-" when no leaf is found.
      journal.push(`${this.tag}:${target.owner.name}:${leaf?.components.length ?? "-"}`);
      // Gives the copy an array of its own; with a common array, a push on one side would show on
      // the other.
      target.shared = [...this.shared];
    }
  }
  // Has no `cloneTo`, so its `speed` must reach the copy through the general component copying.
  class Plain extends Script {
    speed = 1;
  }

  // Builds mech > body > leaf, with the `Tagged` script on the root and `Plain` on the leaf. The
  // body gets the default material because null is passed, and the leaf a custom shader with a
  // define, so both kinds of material go through cloning.
  function model() {
    const root = new Sprite3D("mech");
    root.transform.localPosition = new Vector3(1, 2, 3);
    const body = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), null, "body"));
    body.transform.localRotationEuler = { x: 0, y: 45, z: 0 };
    body.transform.localScale = new Vector3(2, 1, 1);
    const shader = new CustomShaderMaterial("BlinnPhongEffectMaterial", { defines: { RIM: true } });
    const leaf = body.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(), shader, "leaf"));
    leaf.addComponent(Plain).speed = 4;
    const tagged = root.addComponent(Tagged);
    tagged.tag = "root";
    tagged.shared = [1, 2];
    return { root, body, leaf, tagged };
  }

  it("copies names, transforms and geometry, giving each copy its own materials", () => {
    const { root, body, leaf } = model();
    const copy = root.clone();
    const cBody = copy.getChildByName("body") as MeshSprite3D;
    const cLeaf = cBody.getChildByName("leaf") as MeshSprite3D;
    expect(copy).toBeInstanceOf(Sprite3D);
    expect(cLeaf).toBeInstanceOf(MeshSprite3D);
    expect(copy.transform.localPosition).toEqual(new Vector3(1, 2, 3));
    expect(cBody.transform.localRotationEuler.y).toBeCloseTo(45, 6);
    expect(cBody.transform.localScale).toEqual(new Vector3(2, 1, 1));
    // Geometry is the one thing shared: the same object, not an equal one.
    expect(cBody.meshFilter.sharedMesh).toBe(body.meshFilter.sharedMesh);

    const mat = cLeaf.meshRenderer.sharedMaterial as CustomShaderMaterial;
    expect(mat).not.toBe(leaf.meshRenderer.sharedMaterial);
    expect(mat.hasDefine("RIM")).toBe(true);
    // Changes a uniform and a define on the copy only; the original must show neither, which
    // proves that the clone shares no such state with it.
    mat.setUniform("u_RimColor", new Color(1, 0, 0));
    mat.setDefine("FLOW");
    const orig = leaf.meshRenderer.sharedMaterial as CustomShaderMaterial;
    expect(orig.getUniform<Color>("u_RimColor")!.equals(new Color(1, 0, 0))).toBe(false);
    expect(orig.hasDefine("FLOW")).toBe(false);
    // Reading `material` makes no further clone here, because the copied node already owns its
    // instances.
    (cBody.meshRenderer.material as BlinnPhongMaterial).albedoColor = new Color(0, 1, 0);
    expect((body.meshRenderer.material as BlinnPhongMaterial).albedoColor.equals(new Color(0, 1, 0))).toBe(false);
    // The copy is a tree of its own.
    cBody.transform.localPosition = new Vector3(9, 9, 9);
    expect(body.transform.localPosition).toEqual(new Vector3());
  });

  it("copies components in add order, then calls cloneTo with the attached copy", () => {
    journal.length = 0;
    const { root, leaf, tagged } = model();
    const copy = root.clone();
    const cTagged = copy.getComponent(Tagged)!;
    // There is a single entry because only the root has a `Tagged`. The 1 shows that the leaf's
    // `Plain` was already in place when `cloneTo` ran.
    expect(journal).toEqual(["root:mech:1"]);
    expect(cTagged).not.toBe(tagged);
    expect(cTagged.tag).toBe("root");
    cTagged.shared.push(3);
    expect(tagged.shared).toEqual([1, 2]);
    const cLeaf = copy.find("leaf")!;
    expect(cLeaf.getComponent(Plain)!.speed).toBe(4);
    expect(cLeaf.getComponent(Plain)).not.toBe(leaf.getComponent(Plain));
  });
});

describe("MeshRenderer materials", () => {
  it("clones a shared material on the first read of `material`, and only then", () => {
    const shared = new BlinnPhongMaterial();
    const a = new MeshSprite3D(PrimitiveMesh.createBox());
    const b = new MeshSprite3D(PrimitiveMesh.createBox());
    // Assigning through `sharedMaterial` marks the slot as not owned, which overrides the
    // ownership given by the constructor.
    a.meshRenderer.sharedMaterial = shared;
    b.meshRenderer.sharedMaterial = shared;
    const own = a.meshRenderer.material;
    expect(own).not.toBe(shared);
    // The first read stored its clone in the slot and marked it owned, so the second returns the
    // same instance and `sharedMaterial` shows it too.
    expect(a.meshRenderer.material).toBe(own);
    expect(a.meshRenderer.sharedMaterial).toBe(own);
    expect(b.meshRenderer.sharedMaterial).toBe(shared);
    const given = new BlinnPhongMaterial();
    b.meshRenderer.material = given;
    // A material set through `material` counts as owned at once, so reading it back gives the same
    // object and no clone.
    expect(b.meshRenderer.material).toBe(given);
  });

  it("passes shadow flags to the mesh and through clones", () => {
    const a = new MeshSprite3D(PrimitiveMesh.createBox());
    a.meshRenderer.castShadow = true;
    a.meshRenderer.receiveShadow = true;
    // The renderer keeps no flags of its own; it reads and writes those of the three.js mesh.
    expect(a.mesh.castShadow && a.mesh.receiveShadow).toBe(true);
    const copy = a.clone();
    expect([copy.meshRenderer.castShadow, copy.meshRenderer.receiveShadow]).toEqual([true, true]);
  });
});

describe("world bounds", () => {
  it("unites the meshes under a node in world space, skipping inactive subtrees", () => {
    const root = new Sprite3D();
    root.transform.localPosition = new Vector3(10, 0, 0);
    root.transform.localScale = new Vector3(2, 2, 2);
    const box = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1)));
    const arm = root.addChild(new Sprite3D());
    arm.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
    const bar = arm.addChild(new MeshSprite3D(PrimitiveMesh.createBox(4, 1, 1)));
    bar.transform.localPosition = new Vector3(0, 1, 0);
    const hidden = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1)));
    // With the root's scale and offset this box lies around x = 10 + 2 × 100 = 210, so counting it
    // by mistake would push the maximum far beyond 11.
    hidden.transform.localPosition = new Vector3(100, 0, 0);
    hidden.active = false;

    const b = getWorldBounds(root);
    // Box: 2 units wide around x = 10; bar: 8 long along world Z after the yaw, lifted to y 1..3.
    expect(b.min.toArray().map((v) => +v.toFixed(6))).toEqual([9, -1, -4]);
    expect(b.max.toArray().map((v) => +v.toFixed(6))).toEqual([11, 3, 4]);
    expect(box.meshRenderer.bounds.getSize(new Vector3())).toEqual(new Vector3(2, 2, 2));
    // A node with no mesh below it gives an empty box, not a point at its position.
    expect(getWorldBounds(new Sprite3D()).isEmpty()).toBe(true);
  });
});

describe("PrimitiveMesh", () => {
  // Measures the vertices themselves and rounds to four decimals, because round shapes are built
  // with sines and cosines.
  const size = (g: ReturnType<typeof PrimitiveMesh.createBox>) => {
    g.computeBoundingBox();
    return g
      .boundingBox!.getSize(new Vector3())
      .toArray()
      .map((v) => +v.toFixed(4));
  };

  // Round shapes reach their full diameter because the default 32 slices put vertices on both the
  // X and Z axes; three slices would measure less. The capsule's height includes its caps: a
  // middle of 3 - 2 × 0.5 = 2 plus two radii of 0.5 makes 3.
  it.each([
    ["box", PrimitiveMesh.createBox(1, 2, 3), [1, 2, 3]],
    ["sphere", PrimitiveMesh.createSphere(0.5), [1, 1, 1]],
    ["cylinder", PrimitiveMesh.createCylinder(0.5, 3), [1, 3, 1]],
    ["capsule", PrimitiveMesh.createCapsule(0.5, 3), [1, 3, 1]],
    ["cone", PrimitiveMesh.createCone(1, 2), [2, 2, 2]],
    ["plane (XZ)", PrimitiveMesh.createPlane(4, 6), [4, 0, 6]],
    ["quad (XY)", PrimitiveMesh.createQuad(2, 3), [2, 3, 0]],
  ])("%s has the asked size", (_name, geometry, expected) => {
    expect(size(geometry)).toEqual(expected);
  });

  it("faces the plane up and the quad towards +Z", () => {
    const up = PrimitiveMesh.createPlane().getAttribute("normal");
    const front = PrimitiveMesh.createQuad().getAttribute("normal");
    // The plane is a quad turned by -90 degrees, which leaves tiny remainders in its normals,
    // hence the rounding; the quad is not turned and compares exactly.
    expect([up.getX(0), up.getY(0), up.getZ(0)].map((v) => +v.toFixed(6))).toEqual([0, 1, 0]);
    expect([front.getX(0), front.getY(0), front.getZ(0)]).toEqual([0, 0, 1]);
  });

  it("builds indexed geometry from arrays, computing normals when absent", () => {
    // Seen from above the corners run anticlockwise, so the computed normal is (1, 0, 0) × (0, 0,
    // -1) = (0, 1, 0).
    const g = PrimitiveMesh.createFromArrays({ positions: [0, 0, 0, 1, 0, 0, 0, 0, -1], indices: [0, 1, 2] });
    expect(g.getIndex()!.count).toBe(3);
    const n = g.getAttribute("normal");
    expect([n.getX(0), n.getY(0), n.getZ(0)]).toEqual([0, 1, 0]);
    expect(new Box3().copy(g.boundingBox!).getSize(new Vector3())).toEqual(new Vector3(1, 0, 1));
  });

  // Each case breaks one rule: three vertices allow the indices 0 to 2, so 3 is out of range; two
  // indices make no triangle; and three vertices need six uv values, not two.
  it.each([
    ["positions not in threes", { positions: [0, 0] }],
    ["index out of range", { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 3] }],
    ["broken triangle", { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1] }],
    ["uv count", { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], uvs: [0, 0] }],
    ["not finite", { positions: [0, 0, Number.NaN, 1, 0, 0, 0, 1, 0] }],
  ])("logs and gives empty geometry for %s", (_case, data) => {
    const logs = log.capture();
    const g = PrimitiveMesh.createFromArrays(data);
    // Comes before the expectations so that it runs even when one of them fails.
    log.setSink(null);
    // The data is checked before any attribute is set, so a rejected mesh is left without
    // positions rather than half filled.
    expect(g.getAttribute("position")).toBeUndefined();
    // Exactly one error is logged, because checking stops at the first problem found.
    expect(logs.map((e) => e.level)).toEqual(["error"]);
    // Empty geometry can still be put on a node; its bounds come back empty before any world
    // matrix is applied.
    expect(new MeshSprite3D(g).meshRenderer.bounds.isEmpty()).toBe(true);
  });
});
