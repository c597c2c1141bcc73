import * as CANNON from "cannon-es";
import { Vector3 } from "three";
import { log } from "../core/log";
import type { Node } from "../core/node";
import type { Script } from "../core/script";
import type { Scene3D } from "../d3/scene3d";
import type { Collider } from "./collider";
import { ALL_GROUPS, groupsInteract } from "./collision-filter";
import type { HitResult } from "./hit-result";
import { MovingBodyBroadphase } from "./moving-body-broadphase";
import type { RayBoxHit } from "./oriented-box";
import { type ColliderPair, PairSet } from "./pair-set";
import type { Rigidbody } from "./rigidbody";
import { worldsInUse } from "./world-registry";

/** Length of one physics step: one logic frame. */
export const PHYSICS_STEP_SECONDS = 1 / 60;

type PairEvent =
  "onTriggerEnter" | "onTriggerStay" | "onTriggerExit" | "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

const tmpDir = new Vector3();
const tmpToCenter = new Vector3();
const rayHit: RayBoxHit = { distance: 0, normal: new Vector3() };

/**
 * The physics of one 3D scene over a cannon-es world. Static colliders and
 * rigid bodies take part in the cannon solve; triggers, trigger overlaps and
 * ray casts use this world's own box tests, so static and moved-by-script
 * triggers work alike. Changes made between steps are seen by the next query.
 */
export class PhysicsWorld {
  readonly scene: Scene3D;
  readonly cannon: CANNON.World;
  private readonly colliders: Collider[] = [];
  private readonly triggers: Collider[] = [];
  private readonly bodies: Rigidbody[] = [];
  private readonly byBody = new Map<CANNON.Body, Collider>();
  private readonly dirty = new Set<Collider>();
  private readonly triggerPairs = new PairSet();
  private readonly contactPairs = new PairSet();
  private stepping = false;

  constructor(scene: Scene3D) {
    this.scene = scene;
    this.cannon = new CANNON.World({ gravity: new CANNON.Vec3(0, 0, 0), allowSleep: false });
    this.cannon.broadphase = new MovingBodyBroadphase();
    this.cannon.broadphase.setWorld(this.cannon);
    // The default matrix clears n²/2 slots each step; this one only what was set (it feeds cannon's own events).
    const sparse = () => new CANNON.ObjectCollisionMatrix() as unknown as CANNON.ArrayCollisionMatrix;
    this.cannon.collisionMatrix = sparse();
    this.cannon.collisionMatrixPrevious = sparse();
    this.cannon.defaultContactMaterial.friction = 0;
    this.cannon.defaultContactMaterial.restitution = 0;
  }

  /** Gravity in units per second squared (a copy); none by default. */
  get gravity(): Vector3 {
    const g = this.cannon.gravity;
    return new Vector3(g.x, g.y, g.z);
  }

  set gravity(v: Vector3) {
    this.cannon.gravity.set(v.x, v.y, v.z);
  }

  /** Colliders in this world (enabled and active), in the order they joined. */
  get colliderList(): readonly Collider[] {
    return this.colliders;
  }

  /** True when the two colliders' triggers overlapped at the last step (and both are still here). */
  isTriggerTouching(a: Collider, b: Collider): boolean {
    return this.triggerPairs.touching(a, b);
  }

  /** True when the two bodies were in contact at the last step. */
  isInContact(a: Collider, b: Collider): boolean {
    return this.contactPairs.touching(a, b);
  }

  /** @internal a collider was enabled. */
  add(c: Collider): void {
    if (c._world === this) return;
    if (c._world) c._world.remove(c);
    if (this.stepping) {
      log.error("PhysicsWorld: colliders cannot join during the step");
      return;
    }
    c._world = this;
    this.colliders.push(c);
    if (c.isTrigger) this.triggers.push(c);
    else {
      this.cannon.addBody(c.body);
      this.byBody.set(c.body, c);
    }
    if (!c.isStatic) this.bodies.push(c as Rigidbody);
    c._syncFromNode(true);
    if (this.colliders.length === 1) worldsInUse.add(this);
  }

  /** @internal a collider was disabled: its overlaps and contacts end now. */
  remove(c: Collider): void {
    if (c._world !== this) return;
    c._world = null;
    removeFrom(this.colliders, c);
    removeFrom(this.triggers, c);
    removeFrom(this.bodies, c);
    this.dirty.delete(c);
    if (this.byBody.delete(c.body)) this.cannon.removeBody(c.body);
    if (this.colliders.length === 0) worldsInUse.delete(this);
    for (const pair of this.triggerPairs.removeCollider(c)) this.deliver(pair, "onTriggerExit", null);
    for (const pair of this.contactPairs.removeCollider(c)) this.deliver(pair, "onCollisionExit", null);
  }

  /** @internal the collider's node or shape changed. */
  markDirty(c: Collider): void {
    if (c._world === this) this.dirty.add(c);
  }

  /**
   * Brings colliders up to date with their nodes: the ones whose own node was
   * written (always done before a query), or every one (`all`, done before a
   * step; use it after moving an ancestor of colliders when a query must see it
   * before the next step).
   */
  syncTransforms(all = false): void {
    if (all) {
      for (const c of this.colliders) c._syncFromNode();
    } else {
      for (const c of this.dirty) if (c._world === this) c._syncFromNode();
    }
    this.dirty.clear();
  }

  /**
   * One step: sync from nodes, solve, write bodies back to their nodes, then
   * deliver trigger and contact events (exits, then enters, then stays).
   */
  step(dt = PHYSICS_STEP_SECONDS): void {
    if (this.stepping) {
      log.error("PhysicsWorld.step called inside a step");
      return;
    }
    this.stepping = true;
    let triggerChanges: ReturnType<PairSet["update"]>;
    let contactChanges: ReturnType<PairSet["update"]>;
    try {
      this.syncTransforms(true);
      for (const b of this.bodies) b._velocityBeforeStep.copy(b.body.velocity);
      this.cannon.step(dt);
      this.dropSeparatingVelocity();
      for (const b of this.bodies) b._writeBack();
      triggerChanges = this.triggerPairs.update(this.findTriggerOverlaps());
      contactChanges = this.contactPairs.update(this.findContacts());
    } catch (err) {
      log.error("PhysicsWorld.step failed:", err);
      return;
    } finally {
      this.stepping = false;
    }
    for (const p of triggerChanges.exited) this.deliver(p, "onTriggerExit", null);
    for (const p of contactChanges.exited) this.deliver(p, "onCollisionExit", null);
    for (const p of triggerChanges.entered) this.deliver(p, "onTriggerEnter", this.triggerPairs);
    for (const p of contactChanges.entered) this.deliver(p, "onCollisionEnter", this.contactPairs);
    for (const p of triggerChanges.stayed) this.deliver(p, "onTriggerStay", this.triggerPairs);
    for (const p of contactChanges.stayed) this.deliver(p, "onCollisionStay", this.contactPairs);
  }

  /**
   * Closest hit on the segment `from` → `to`. A collider interacts with the ray
   * when the ray's group is in its mask and its group is in the ray's mask. A
   * box that contains `from` is skipped. Triggers are seen only with `hitTriggers`.
   */
  rayCast(
    from: Vector3,
    to: Vector3,
    hit: HitResult,
    group = ALL_GROUPS,
    mask = ALL_GROUPS,
    hitTriggers = false,
  ): boolean {
    const dir = tmpDir.copy(to).sub(from);
    const length = dir.length();
    if (!(length > 1e-9)) {
      hit.reset();
      return false;
    }
    dir.divideScalar(length);
    return this.cast(from, dir, length, hit, group, mask, hitTriggers);
  }

  /** Closest hit from `origin` along `direction` (any length) up to `distance`; see `rayCast`. */
  rayCastDirection(
    origin: Vector3,
    direction: Vector3,
    distance: number,
    hit: HitResult,
    group = ALL_GROUPS,
    mask = ALL_GROUPS,
    hitTriggers = false,
  ): boolean {
    const dir = tmpDir.copy(direction);
    const length = dir.length();
    if (!(length > 1e-9) || !(distance >= 0)) {
      hit.reset();
      return false;
    }
    dir.divideScalar(length);
    return this.cast(origin, dir, distance, hit, group, mask, hitTriggers);
  }

  /** @internal drops every collider (their exits are delivered). */
  clear(): void {
    for (const c of [...this.colliders]) this.remove(c);
  }

  private cast(
    origin: Vector3,
    dir: Vector3,
    maxDistance: number,
    hit: HitResult,
    group: number,
    mask: number,
    hitTriggers: boolean,
  ): boolean {
    hit.reset();
    if (!Number.isFinite(origin.x + origin.y + origin.z + dir.x + dir.y + dir.z)) return false;
    this.syncTransforms();
    let best = Number.isFinite(maxDistance) ? maxDistance : Number.MAX_VALUE;
    for (const c of this.colliders) {
      if (c.isTrigger && !hitTriggers) continue;
      if (!groupsInteract(group, mask, c.collisionGroup, c.canCollideWith)) continue;
      const box = c.box;
      // Reject boxes whose bounding sphere misses the ray.
      const toCenter = tmpToCenter.copy(box.center).sub(origin);
      const along = Math.min(Math.max(toCenter.dot(dir), 0), best);
      const r2 = box.half.lengthSq();
      if (toCenter.addScaledVector(dir, -along).lengthSq() > r2) continue;
      if (!box.intersectRay(origin, dir, best, rayHit)) continue;
      if (hit.succeeded && rayHit.distance >= hit.distance) continue;
      best = rayHit.distance;
      hit.succeeded = true;
      hit.collider = c;
      hit.owner = c.node;
      hit.distance = rayHit.distance;
      hit.normal.copy(rayHit.normal);
    }
    if (hit.succeeded) hit.point.copy(origin).addScaledVector(dir, hit.distance);
    return hit.succeeded;
  }

  /**
   * The solver pushes overlapping bodies apart through their velocity; left
   * alone that would make them drift apart like a bounce. Contacts are
   * inelastic here: a body leaves what it touched no faster than it was
   * already moving away before the step.
   */
  private dropSeparatingVelocity(): void {
    for (const eq of this.cannon.contacts) {
      const n = eq.ni; // from bi towards bj
      this.limitSeparation(eq.bi, n, 1);
      this.limitSeparation(eq.bj, n, -1);
    }
  }

  private limitSeparation(body: CANNON.Body, n: CANNON.Vec3, sign: number): void {
    if (body.type !== CANNON.Body.DYNAMIC) return;
    const rb = this.byBody.get(body) as Rigidbody | undefined;
    if (!rb) return;
    const v = body.velocity;
    const before = rb._velocityBeforeStep;
    // Speed towards the other side (negative: moving away).
    const toward = (v.x * n.x + v.y * n.y + v.z * n.z) * sign;
    const floor = Math.min(0, (before.x * n.x + before.y * n.y + before.z * n.z) * sign);
    if (toward >= floor) return;
    const k = (floor - toward) * sign;
    v.set(v.x + n.x * k, v.y + n.y * k, v.z + n.z * k);
  }

  private findTriggerOverlaps(): Array<readonly [Collider, Collider]> {
    const out: Array<readonly [Collider, Collider]> = [];
    for (const t of this.triggers) {
      for (const c of this.colliders) {
        if (c === t || (c.isTrigger && c.id < t.id) || c.owner === t.owner) continue;
        if (!groupsInteract(t.collisionGroup, t.canCollideWith, c.collisionGroup, c.canCollideWith)) continue;
        if (t.box.overlaps(c.box)) out.push([t, c]);
      }
    }
    return out;
  }

  private findContacts(): Array<readonly [Collider, Collider]> {
    const out: Array<readonly [Collider, Collider]> = [];
    for (const eq of this.cannon.contacts) {
      const a = this.byBody.get(eq.bi);
      const b = this.byBody.get(eq.bj);
      if (a && b && a.owner !== b.owner) out.push([a, b]);
    }
    return out;
  }

  /**
   * Tells every script on each side about the other collider. With `live`, a
   * side hears only while the pair is still current (a handler may have ended it).
   */
  private deliver(pair: ColliderPair, event: PairEvent, live: PairSet | null): void {
    if (live && !live.has(pair)) return;
    notify(pair.a.owner, event, pair.b);
    if (live && !live.has(pair)) return;
    notify(pair.b.owner, event, pair.a);
  }
}

function notify(node: Node | null, event: PairEvent, other: Collider): void {
  if (!node) return;
  for (const comp of [...node.components] as Script[]) {
    if (comp.destroyed) continue;
    try {
      comp[event](other);
    } catch (err) {
      log.error(`${comp.constructor.name}.${event} failed:`, err);
    }
  }
}

function removeFrom<T>(list: T[], item: unknown): void {
  const i = list.indexOf(item as T);
  if (i >= 0) list.splice(i, 1);
}
