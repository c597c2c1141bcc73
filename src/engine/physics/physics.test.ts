/*
 * Runs physics scenes through whole engine frames and checks triggers, rigid bodies, ray casts and
 * colliders made from files or clones. Before each test a fresh engine, scene and world are put
 * into shared variables, and addBox and addBody fill that scene. Recorder scripts push the events
 * they hear into one shared array; step empties it, runs one frame and returns the result sorted.
 * Where an event must come at once, a test clears the array itself and reads it with no frame in
 * between. Expected positions rest on a frame of 1/60 s: a speed of 60 moves a body 1 unit, a
 * speed of 6 moves it 0.1.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { stage } from "../core/engine";
import { Script } from "../core/script";
import { hierarchy as H } from "../d3/files/hierarchy-builder";
import { HierarchyLoader } from "../d3/files/hierarchy-loader";
import { eulerDegToQuat } from "../d3/math/euler-degrees";
import { Scene3D } from "../d3/scene3d";
import { Sprite3D } from "../d3/sprite3d";
import { BoxCollider } from "./box-collider";
import type { Collider } from "./collider";
import { createColliderFromJson } from "./collider-json";
import { ALL_GROUPS } from "./collision-filter";
import { HitResult } from "./hit-result";
import type { PhysicsWorld } from "./physics-world";
import { Rigidbody } from "./rigidbody";

/**
 * A fixed-length tuple, so that it can be spread into the three arguments of Vector3.
 */
type V3 = [number, number, number];

/**
 * step() puts a new array here, so code must read the variable again after a step and not keep a
 * reference to the old array.
 */
let events: string[] = [];
/**
 * Event handlers receive the other collider as unknown; its owner is the node whose name goes into
 * the log.
 */
const nameOf = (c: unknown) => (c as Collider).owner.name;

/** Writes every physics event it hears as "<node>/<tag> <event> <other node>". */
class Recorder extends Script {
  /**
   * Tells apart several recorders on one node: addBox numbers them s1, s2 and so on.
   */
  tag = "s";
  private put(event: string, other: unknown) {
    events.push(`${this.owner.name}/${this.tag} ${event} ${nameOf(other)}`);
  }
  override onTriggerEnter(o: unknown) {
    this.put("enter", o);
  }
  override onTriggerStay(o: unknown) {
    this.put("stay", o);
  }
  override onTriggerExit(o: unknown) {
    this.put("exit", o);
  }
  /**
   * Only the end of a contact is recorded. Its start leaves no line in the events, so tests that
   * need it ask the world with isInContact.
   */
  override onCollisionExit(o: unknown) {
    this.put("contact-exit", o);
  }
}

/** Sets its body's velocity every update, as a movement controller does. */
class Drive extends Script {
  readonly velocity = new Vector3();
  override onUpdate() {
    // The setter copies the three numbers into the body, so a test can go on changing this vector.
    // Writing it every update also replaces whatever speed a contact left, which keeps the body
    // pushing against a wall. The node must hold a Rigidbody, or the lookup fails here.
    this.owner.getComponent(Rigidbody)!.linearVelocity = this.velocity;
  }
}

/**
 * Fields left out keep the collider's own defaults, except that trigger then means false and
 * recorders means 1.
 */
interface BoxOptions {
  size?: V3;
  center?: V3;
  trigger?: boolean;
  group?: number;
  mask?: number;
  body?: boolean;
  recorders?: number;
}

let h: EngineHarness;
let scene: Scene3D;
let world: PhysicsWorld;
/**
 * Looked up when called, because the table that uses it is built before any scene exists.
 */
const wallNode = () => scene.getChildByName("wall") as Sprite3D;

/**
 * Puts a named node under the parent with its recorders and one collider. The type argument only
 * shapes the returned type: the class really created depends on o.body, so the two must agree.
 */
function addBox<T extends Collider = Collider>(name: string, at: V3, o: BoxOptions = {}, parent: Sprite3D = scene) {
  const node = parent.addChild(new Sprite3D(name));
  node.transform.localPosition = new Vector3(...at);
  for (let i = 0; i < (o.recorders ?? 1); i++) node.addComponent(Recorder).tag = `s${i + 1}`;
  const c = (o.body ? new Rigidbody() : new BoxCollider()) as Collider;
  if (o.size) c.size = new Vector3(...o.size);
  if (o.center) c.center = new Vector3(...o.center);
  c.isTrigger = o.trigger === true;
  // Compared with undefined, not tested for truth, so that a group or mask of 0 would still be
  // applied.
  if (o.group !== undefined) c.collisionGroup = o.group;
  if (o.mask !== undefined) c.canCollideWith = o.mask;
  // Attached last, so the collider already has its size, centre, group, mask and trigger flag when
  // it joins the node.
  node.addComponentInstance(c);
  return { node, collider: c as T };
}

/**
 * The body flag comes after the spread, so it wins over one given in the options. The velocity is
 * set once here; nothing renews it unless the test adds a Drive.
 */
const addBody = (name: string, at: V3, velocity: V3, o: BoxOptions = {}) => {
  const made = addBox<Rigidbody>(name, at, { ...o, body: true });
  made.collider.linearVelocity = new Vector3(...velocity);
  return made;
};

/** Steps one frame and returns the events it produced, sorted. */
function step(): string[] {
  // Events from before the step are dropped here, including those that a test's own changes caused
  // between two steps.
  events = [];
  h.stepFrames(1);
  // Sorting makes the expected lists independent of the order in which nodes and scripts are told;
  // the copy leaves the recorded order as it was.
  return [...events].sort();
}

beforeEach(() => {
  h = bootEngine();
  events = [];
  scene = stage.addChild(new Scene3D("scene"));
  world = scene.physicsWorld as PhysicsWorld;
});
afterEach(() => resetEngine());

// [name, group A, mask A, group B, mask B, interact]
const FILTERS: Array<[string, number, number, number, number, boolean]> = [
  ["all masks", 1, ALL_GROUPS, 2, ALL_GROUPS, true],
  ["B's group not in A's mask", 1, ~2, 2, ALL_GROUPS, false],
  ["A's group not in B's mask", 1, ALL_GROUPS, 2, ~1, false],
  ["each in the other's mask", 4, 2, 2, 4, true],
  ["only one way", 4, 2, 2, 1, false],
];

describe("triggers", () => {
  it("a body crossing a trigger: enter once, stay each step, exit once, on every script of both nodes", () => {
    addBox("zone", [0, 0, 0], { size: [2, 2, 2], trigger: true });
    // Moves 1 unit per step from x = -3: overlaps the zone at x = -1, 0, 1 (touching counts).
    addBody("mech", [-3, 0, 0], [60, 0, 0], { recorders: 2 });
    // The lists are written in sorted order because step() sorts. The mech has two recorders and
    // the zone one, so one event gives three lines.
    const enter = ["mech/s1 enter zone", "mech/s2 enter zone", "zone/s1 enter mech"];
    const stay = ["mech/s1 stay zone", "mech/s2 stay zone", "zone/s1 stay mech"];
    const exit = ["mech/s1 exit zone", "mech/s2 exit zone", "zone/s1 exit mech"];
    // The array's elements run left to right, so these are six steps in a row, ending at x = -2,
    // -1, 0, 1, 2 and 3. At -2 the mech's front face is at -1.5, short of the zone's face at -1.
    // The step that enters reports no stay, and neither does the step that exits.
    expect([step(), step(), step(), step(), step(), step()]).toEqual([[], enter, stay, stay, exit, []]);
  });

  it.each<[string, (zone: Sprite3D, mech: Sprite3D) => void]>([
    ["the trigger's node is deactivated", (zone) => (zone.active = false)],
    ["the body's node is deactivated", (_zone, mech) => (mech.active = false)],
    ["an ancestor is deactivated", (zone) => (zone.parent!.active = false)],
    ["the trigger component is removed", (zone) => zone.removeComponent(BoxCollider)],
    ["the collider is disabled", (zone) => (zone.getComponent(BoxCollider)!.enabled = false)],
    ["the body's node is destroyed", (_zone, mech) => mech.destroy()],
    ["the trigger's node is removed from its parent", (zone) => zone.removeSelf()],
  ])("exit is delivered at once to both sides when %s", (_name, end) => {
    // Gives the zone an ancestor below the scene, so one row can deactivate that without touching
    // the mech.
    const holder = scene.addChild(new Sprite3D("holder"));
    const zone = addBox("zone", [0, 0, 0], { trigger: true }, holder).node;
    const mech = addBody("mech", [0, 0, 0], [0, 0, 0]).node;
    expect(step()).toEqual(["mech/s1 enter zone", "zone/s1 enter mech"]);
    // Cleared without a step after it, so what is read below can only come from the call to end.
    events = [];
    end(zone, mech);
    // Both lines contain node names, so colliders and scripts must still know their owner when the
    // exit goes out, even while a component is being removed or a node destroyed.
    expect(events.sort()).toEqual(["mech/s1 exit zone", "zone/s1 exit mech"]);
    // The pair is forgotten after its exit: later steps neither repeat it nor enter again.
    expect([step(), step()]).toEqual([[], []]);
  });

  it("a pair that ends and comes back enters again", () => {
    const zone = addBox("zone", [0, 0, 0], { trigger: true }).node;
    addBody("mech", [0, 0, 0], [0, 0, 0]);
    step();
    // Switching off ends the pair straight away, so after switching on again the next step sees a
    // new pair and reports enter, not stay. The exit sent here is dropped when step() starts a new
    // array.
    zone.active = false;
    zone.active = true;
    expect(step()).toEqual(["mech/s1 enter zone", "zone/s1 enter mech"]);
  });

  it("a trigger moved by script meets static boxes by their rotated shape", () => {
    // A 45° yawed cube: its bounds reach 0.707 from the centre, its faces only 0.5.
    const post = addBox("post", [0, 0, 0]).node;
    post.transform.rotationEuler = { x: 0, y: 45, z: 0 };
    const probe = addBox("probe", [0, 0, 1.15], { size: [1, 1, 0.2], trigger: true }).node;
    expect(step()).toEqual([]); // bounds overlap, shapes do not
    // The probe's near face is now at 0.7 - 0.1 = 0.6, and the post's corner, at 0.707 on the z
    // axis, reaches past it. Neither node has a rigid body: moving the trigger's node is enough.
    probe.transform.position = new Vector3(0, 0, 0.7);
    expect(step()).toEqual(["post/s1 enter probe", "probe/s1 enter post"]);
  });

  // Both directions must allow the pair: A's group in B's mask and B's group in A's mask. For
  // "only one way", 2 & 2 is set but 4 & 1 is 0, so nothing is reported.
  it.each(FILTERS)("group and mask (%s)", (_name, gA, mA, gB, mB, interact) => {
    addBox("zone", [0, 0, 0], { trigger: true, group: gA, mask: mA });
    addBody("mech", [0, 0, 0], [0, 0, 0], { group: gB, mask: mB });
    expect(step().length > 0).toBe(interact);
  });

  it("regrouping out of the filter ends the pair at the next step", () => {
    const zone = addBox("zone", [0, 0, 0], { trigger: true }).collider;
    addBody("mech", [0, 0, 0], [0, 0, 0], { group: 2 });
    step();
    // The mech's group 2 is not in mask 1. The change itself must not send the exit: step() would
    // throw that away and the expected lines would be absent.
    zone.canCollideWith = 1;
    expect(step()).toEqual(["mech/s1 exit zone", "zone/s1 exit mech"]);
  });
});

describe("rigid bodies", () => {
  it("have no gravity by default; the node follows the body and the write-back hook corrects it", () => {
    const still = addBody("still", [0, 5, 0], [0, 0, 0]).node;
    const free = addBody("free", [10, 5, 0], [6, 0, 0]);
    h.stepFrames(3);
    expect(still.transform.position.toArray()).toEqual([0, 5, 0]);
    // Three frames at 6 units per second: 10 + 3 × 0.1 = 10.3.
    expect(free.node.transform.position.x).toBeCloseTo(10.3, 9);

    world.gravity = new Vector3(0, -9.8, 0);
    const pinned = addBody("pinned", [20, 5, 0], [6, 0, 0]).collider;
    const seen: number[] = [];
    // The hook gets the stepped position and changes it in place; the result goes to both the body
    // and the node. It leaves the velocity alone, so x still advances to 20.3 while y is put back
    // to 5 each step.
    pinned.onWriteBack = (p) => {
      seen.push(p.y);
      p.y = 5;
    };
    h.stepFrames(3);
    expect(free.node.transform.position.y).toBeLessThan(5);
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBeLessThan(5); // the hook sees the stepped position
    expect(pinned.node.transform.position.y).toBe(5);
    expect(pinned.node.transform.position.x).toBeCloseTo(20.3, 9);
  });

  it("write the node between the scripts' updates and late updates", () => {
    const mech = addBody("mech", [0, 0, 0], [60, 0, 0]).node;
    const seen: string[] = [];
    // Declared inside the test so that it can read mech and seen directly.
    class Watch extends Script {
      override onUpdate() {
        seen.push(`update ${mech.transform.position.x}`);
      }
      override onLateUpdate() {
        seen.push(`late ${mech.transform.position.x}`);
      }
    }
    mech.addComponent(Watch);
    h.stepFrames(2);
    // An update still sees where the previous step left the node, and the late update sees this
    // frame's result: 0 then 1, then 1 and 2.
    expect(seen).toEqual(["update 0", "late 1", "update 1", "late 2"]);
  });

  it("writing the node's position teleports the body and keeps its velocity", () => {
    const mech = addBody("mech", [0, 0, 0], [60, 0, 0]);
    h.stepFrames(1);
    // This write comes from outside the body's own write-back, so it marks the body as moved. The
    // next step starts at (0, 0, 10) and adds 60 / 60 = 1 in x, giving 1 and not 2.
    mech.node.transform.position = new Vector3(0, 0, 10);
    h.stepFrames(1);
    expect(mech.node.transform.position.toArray()).toEqual([1, 0, 10]);
    expect(mech.collider.linearVelocity.x).toBe(60);
  });

  it("stop at a static box without bouncing and slide along it without friction", () => {
    // The wall is 40 long, from z = -20 to 20, so the body cannot slide off its end in the 6 units
    // it travels.
    addBox("wall", [2, 0, 0], { size: [1, 3, 40] });
    const mech = addBody("mech", [0, 0, 0], [6, 0, 6]);
    h.stepFrames(60);
    const p = mech.node.transform.position;
    // The wall's face is at 1.5 and the body's half size 0.5: it rests at x = 1, not drifting back.
    expect(p.x).toBeGreaterThan(0.99);
    expect(p.x).toBeLessThan(1.01);
    // One second at speed 6 gives the full 6 units, so touching the wall costs no speed along it.
    expect(p.z).toBeCloseTo(6, 6);
    const v = mech.collider.linearVelocity;
    // A negative value would mean that the body bounced back, and a value near 6 that the wall had
    // not taken its approach speed.
    expect(v.x).toBeGreaterThanOrEqual(0);
    expect(v.x).toBeLessThan(0.5);
    expect(v.z).toBe(6);
  });

  it("collide with each other and block each other", () => {
    const a = addBody("a", [-2, 0, 0], [6, 0, 0]);
    const b = addBody("b", [2, 0, 0], [-6, 0, 0]);
    // The faces start 3 apart and close at 12 units per second, so they meet after about 15
    // frames. Without blocking, the bodies would pass through and the gap would end at -8; two
    // half sizes of 0.5 leave about 1.
    h.stepFrames(60);
    const gap = b.node.transform.position.x - a.node.transform.position.x;
    expect(gap).toBeGreaterThan(0.98);
    expect(gap).toBeLessThan(1.05);
  });

  it.each(FILTERS)("group and mask decide whether a body passes a box (%s)", (_name, gA, mA, gB, mB, interact) => {
    addBox("wall", [2, 0, 0], { group: gA, mask: mA });
    const mech = addBody("mech", [0, 0, 0], [6, 0, 0], { group: gB, mask: mB });
    h.stepFrames(60);
    // A body that passes ends at x = 6 and a blocked one rests near 1, so the wall's centre at 2
    // separates the two outcomes.
    expect(mech.node.transform.position.x < 2).toBe(interact);
  });

  it("report contact end to the components of both nodes, also when the box goes away", () => {
    const wall = addBox("wall", [2, 0, 0], { size: [1, 3, 3] });
    const mech = addBody("mech", [0, 0, 0], [0, 0, 0]);
    // A velocity set once would be used up by the contact; the script renews it each frame, so
    // contact holds until the test changes direction.
    const drive = mech.node.addComponent(Drive);
    drive.velocity.set(6, 0, 0);
    // Thirty frames would cover 3 units and the gap is 1, so the body is against the wall well
    // before the end.
    h.stepFrames(30);
    expect(world.isInContact(mech.collider, wall.collider)).toBe(true);
    events = [];
    drive.velocity.set(-6, 0, 0);
    h.stepFrames(3);
    expect(events.sort()).toEqual(["mech/s1 contact-exit wall", "wall/s1 contact-exit mech"]);

    drive.velocity.set(6, 0, 0);
    h.stepFrames(30);
    events = [];
    // No step follows, so the contact end has to be delivered by the deactivation itself.
    wall.node.active = false;
    expect(events.sort()).toEqual(["mech/s1 contact-exit wall", "wall/s1 contact-exit mech"]);
  });
});

describe("ray casts", () => {
  // Shared by the tests of this group. Each cast overwrites it, and a miss clears it, so its
  // fields describe the latest cast only.
  const hit = new HitResult();

  it("segment and direction casts report the closest hit", () => {
    const near = addBox("near", [5, 0, 0], { size: [2, 2, 2] });
    addBox("far", [10, 0, 0], { size: [2, 2, 2] });
    expect(world.rayCast(new Vector3(0, 0, 0), new Vector3(20, 0, 0), hit)).toBe(true);
    expect(hit.succeeded).toBe(true);
    expect(hit.collider).toBe(near.collider);
    expect(hit.owner).toBe(near.node);
    expect(hit.point.toArray()).toEqual([4, 0, 0]);
    expect(hit.normal.toArray()).toEqual([-1, 0, 0]);
    expect(hit.distance).toBe(4);

    // The segment ends at 3.9, just short of the near box's face at x = 4. The failed cast must
    // also wipe the earlier hit.
    expect(world.rayCast(new Vector3(0, 0, 0), new Vector3(3.9, 0, 0), hit)).toBe(false);
    expect([hit.succeeded, hit.collider]).toEqual([false, null]);
    const dir = new Vector3(2, 0, 0); // length does not matter
    // Distances are in world units whatever the length of dir: 3.9 still falls short of the face
    // at 4, and 4.5 reaches it at distance 4.
    expect(world.rayCastDirection(new Vector3(0, 0, 0), dir, 3.9, hit)).toBe(false);
    expect(world.rayCastDirection(new Vector3(0, 0, 0), dir, 4.5, hit)).toBe(true);
    expect(hit.distance).toBe(4);
    expect(world.rayCastDirection(new Vector3(20, 0, 0), new Vector3(-1, 0, 0), 100, hit)).toBe(true);
    expect([hit.owner?.name, hit.point.x, hit.normal.x]).toEqual(["far", 11, 1]);
  });

  it("find a box where its scaled, rotated node and centre offset put it", () => {
    const parent = scene.addChild(new Sprite3D("parent"));
    parent.transform.localPosition = new Vector3(0, 0, 10);
    parent.transform.localScale = new Vector3(2, 2, 2);
    const box = addBox("box", [0, 0, 0], { size: [1, 1, 4], center: [0, 0, 1] }, parent).node;
    // In the box's own axes z runs from 1 - 2 = -1 to 1 + 2 = 3. The 90° turn lays that along
    // world x, and the parent's scale of 2 makes it -2 to 6. The local x range of ±0.5 becomes ±1
    // around z = 10.
    box.transform.localRotation = eulerDegToQuat({ x: 0, y: 90, z: 0 });
    // World box: x from -2 to 6, y from -1 to 1, z from 9 to 11.
    const cases: Array<[V3, V3, number | null, V3 | null]> = [
      [[-10, 0, 10], [1, 0, 0], 8, [-1, 0, 0]],
      [[5.5, 10, 10], [0, -1, 0], 9, [0, 1, 0]],
      [[6.5, 10, 10], [0, -1, 0], null, null],
      [[0, 0, 0], [0, 0, 1], 9, [0, 0, -1]],
    ];
    // The first ray goes from x = -10 to the face at -2, a distance of 8. The second drops from y
    // = 10 to the top at 1, a distance of 9, and the third misses because 6.5 lies past the end at
    // 6.
    for (const [origin, dir, distance, normal] of cases) {
      const got = world.rayCastDirection(new Vector3(...origin), new Vector3(...dir), 50, hit);
      expect(got).toBe(distance !== null);
      if (distance === null || normal === null) continue;
      expect(hit.distance).toBeCloseTo(distance, 9);
      // Compared by distance, since turning the normal into world space leaves small rounding
      // errors.
      expect(hit.normal.distanceTo(new Vector3(...normal))).toBeLessThan(1e-9);
    }
  });

  it("skip a box that contains the origin and report the next one", () => {
    addBox("self", [0, 0, 0], { size: [2, 2, 2] });
    addBox("wall", [5, 0, 0], { size: [2, 2, 2] });
    const from = new Vector3(0.5, 0, 0);
    expect(world.rayCast(from, new Vector3(20, 0, 0), hit)).toBe(true);
    // The origin lies inside "self", so that box is passed over. The wall's face is at x = 4,
    // which gives 4 - 0.5 = 3.5.
    expect([hit.owner?.name, hit.distance]).toEqual(["wall", 3.5]);
    // From a face: pointing out it leaves the box, pointing in it enters it at once.
    expect(world.rayCastDirection(new Vector3(-1, 0, 0), new Vector3(-1, 0, 0), 50, hit)).toBe(false);
    expect(world.rayCastDirection(new Vector3(-1, 0, 0), new Vector3(1, 0, 0), 50, hit)).toBe(true);
    expect([hit.owner?.name, hit.distance]).toEqual(["self", 0]);
  });

  // The ray has a group and a mask of its own and takes the place of A in the table, so the box's
  // mask can refuse a ray just as the ray's mask can refuse a box.
  it.each(FILTERS)("group and mask apply both ways (%s)", (_name, gRay, mRay, gBox, mBox, interact) => {
    addBox("wall", [5, 0, 0], { group: gBox, mask: mBox });
    expect(world.rayCast(new Vector3(0, 0, 0), new Vector3(20, 0, 0), hit, gRay, mRay)).toBe(interact);
  });

  it("see triggers only when asked", () => {
    addBox("zone", [3, 0, 0], { trigger: true });
    addBox("wall", [6, 0, 0]);
    const from = new Vector3(0, 0, 0);
    const to = new Vector3(20, 0, 0);
    // The zone is nearer, at x = 2.5 against 5.5, so getting the wall shows that the default cast
    // passes through triggers.
    world.rayCast(from, to, hit);
    expect(hit.owner?.name).toBe("wall");
    world.rayCast(from, to, hit, ALL_GROUPS, ALL_GROUPS, true);
    expect(hit.owner?.name).toBe("zone");
  });

  // Expected results are name@distance, with each front face half a unit before the centre: the
  // mech at 3 gives 2.5, the wall at 6 gives 5.5, and whatever ends up at 1 gives 0.5.
  it.each<[string, (mech: Sprite3D, c: Rigidbody) => void, string]>([
    ["the mech is deactivated", (mech) => (mech.active = false), "wall@5.5"],
    ["the mech's body is removed", (mech) => mech.removeComponent(Rigidbody), "wall@5.5"],
    ["the mech is destroyed", (mech) => mech.destroy(), "wall@5.5"],
    ["the mech is regrouped out of the ray's mask", (_m, c) => (c.collisionGroup = 4), "wall@5.5"],
    ["the mech is teleported off the ray", (mech) => (mech.transform.position = new Vector3(3, 0, 9)), "wall@5.5"],
    ["the mech is teleported along the ray", (mech) => (mech.transform.position = new Vector3(1, 0, 0)), "mech@0.5"],
    ["a box is added on the ray", () => addBox("crate", [1, 0, 0]), "crate@0.5"],
    ["the wall's node is moved", () => wallNode().transform.translate(new Vector3(-5, 0, 0), false), "wall@0.5"],
  ])("see a change made in a script's update in the same frame: %s", (_name, change, expected) => {
    addBox("wall", [6, 0, 0]);
    const mech = addBody("mech", [3, 0, 0], [0, 0, 0]);
    const cast = () => {
      // The mask 1 | 2 is 3. Regrouping the mech to 4 takes it out, since 4 & 3 is 0, and the ray
      // goes on to the wall.
      const ok = world.rayCast(new Vector3(0, 0, 0), new Vector3(20, 0, 0), hit, ALL_GROUPS, 1 | 2);
      return ok ? `${hit.owner!.name}@${hit.distance}` : "none";
    };
    // Lets the world take up the starting layout first, so that the change below has to replace a
    // state that was already in use.
    h.stepFrames(1);
    expect(cast()).toBe("mech@2.5");
    const seen: string[] = [];
    class Shooter extends Script {
      override onUpdate() {
        // Change and cast happen in one update, before this frame's physics step, so the cast
        // itself must take account of moved, removed and regrouped colliders.
        change(mech.node, mech.collider);
        seen.push(cast());
      }
    }
    // Added after the first frame, so its update runs once and the change is applied a single
    // time.
    scene.addChild(new Sprite3D("shooter")).addComponent(Shooter);
    h.stepFrames(1);
    expect(seen).toEqual([expected]);
  });

  it("treat degenerate rays as misses", () => {
    addBox("box", [0, 0, 0]);
    const p = new Vector3(0, 5, 0);
    expect(world.rayCast(p, p.clone(), hit)).toBe(false);
    expect(world.rayCastDirection(p, new Vector3(0, 0, 0), 10, hit)).toBe(false);
    expect(world.rayCastDirection(new Vector3(Number.NaN, 5, 0), new Vector3(0, -1, 0), 10, hit)).toBe(false);
    // An endless range is valid, unlike a zero-length ray or a NaN origin: the ray from y = 5
    // still finds the box.
    expect(world.rayCastDirection(p, new Vector3(0, -1, 0), Number.POSITIVE_INFINITY, hit)).toBe(true);
  });
});

describe("colliders from files and clones", () => {
  it("builds a box collider or rigid body from its description", () => {
    const node = scene.addChild(new Sprite3D("crate"));
    const c = createColliderFromJson(node, { type: "box", center: [0, 1, 0], size: [2, 2, 2], group: 2, mask: 5 });
    expect(c).toBeInstanceOf(BoxCollider);
    expect([c!.center.toArray(), c!.size.toArray(), c!.collisionGroup, c!.canCollideWith, c!.isTrigger]).toEqual([
      [0, 1, 0],
      [2, 2, 2],
      2,
      5,
      false,
    ]);
    // The centre offset puts the box between y = 0 and 2. The hit shows that the collider was also
    // registered in the world, not only created.
    expect(world.rayCastDirection(new Vector3(0, 9, 0), new Vector3(0, -1, 0), 20, new HitResult())).toBe(true);
    // The type stays "box"; the rigidbody flag decides that a Rigidbody is made instead of a plain
    // BoxCollider.
    const body = createColliderFromJson(scene.addChild(new Sprite3D("mech")), {
      type: "box",
      size: [1, 2, 1],
      rigidbody: true,
      isTrigger: false,
    });
    expect(body).toBeInstanceOf(Rigidbody);
    expect(world.colliderList).toEqual([c, body]);
  });

  it("come out of a loaded scene file, in that scene's own world", () => {
    const file = H.scene(
      H.node("Match", {}, [
        H.box("Wall", [4, 2, 1], {
          position: [0, 1, 5],
          colliders: [H.boxCollider([0, 0, 0], [4, 2, 1], { group: 2 })],
        }),
        H.node("Zone", { position: [0, 0, -5], colliders: [H.boxCollider([0, 0, 0], [3, 3, 3], { isTrigger: true })] }),
      ]),
    );
    const match = stage.addChild(HierarchyLoader.instantiate(file) as Scene3D);
    const own = match.physicsWorld as PhysicsWorld;
    expect(own).not.toBe(world);
    const hit = new HitResult();
    expect(own.rayCast(new Vector3(0, 1, 0), new Vector3(0, 1, 20), hit)).toBe(true);
    // The wall is centred at z = 5 with depth 1, so its face is at 4.5. The group comes from the
    // file's entry.
    expect([hit.owner?.name, hit.distance, hit.collider?.collisionGroup]).toEqual(["Wall", 4.5, 2]);
    // The same ray through the world made in beforeEach finds nothing, so the two scenes share no
    // colliders.
    expect(world.rayCast(new Vector3(0, 1, 0), new Vector3(0, 1, 20), hit)).toBe(false);
    expect(own.rayCast(new Vector3(0, 0, 0), new Vector3(0, 0, -20), hit, ALL_GROUPS, ALL_GROUPS, true)).toBe(true);
    expect([hit.owner?.name, hit.collider?.isTrigger]).toEqual(["Zone", true]);
  });

  it("a cloned node gets its own collider with the same shape, at the clone's place", () => {
    const crate = addBox("crate", [0, 0, 0], { size: [2, 2, 2], center: [0, 1, 0], group: 2 }).node;
    const copy = crate.clone();
    copy.transform.localPosition = new Vector3(10, 0, 0);
    scene.addChild(copy);
    const c = copy.getComponent(BoxCollider)!;
    expect([c.size.toArray(), c.center.toArray(), c.collisionGroup]).toEqual([[2, 2, 2], [0, 1, 0], 2]);
    expect(c.id).not.toBe(crate.getComponent(BoxCollider)!.id);
    const hit = new HitResult();
    expect(world.rayCastDirection(new Vector3(10, 9, 0), new Vector3(0, -1, 0), 20, hit)).toBe(true);
    // The copy's box is centred at y = 1 with height 2, so its top is at 2. The hit must be the
    // clone's own collider, at x = 10.
    expect([hit.collider, hit.point.y]).toEqual([c, 2]);
    // Taking the original out of the world must leave the clone's collider in the list.
    crate.active = false;
    expect(world.colliderList).toEqual([c]);
  });

  it("refuses an unknown type with a logged error", () => {
    const node = scene.addChild(new Sprite3D("odd"));
    // The cast lets a description through that the types would reject. The refusal is a null
    // result with no component added and the type named in the log, not an exception.
    expect(createColliderFromJson(node, { type: "sphere" } as never)).toBeNull();
    expect(node.components).toHaveLength(0);
    expect(h.logs.some((e) => e.level === "error" && e.message.includes("sphere"))).toBe(true);
  });
});
