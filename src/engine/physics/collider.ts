import * as CANNON from "cannon-es";
import { Quaternion, Vector3 } from "three";
import { log } from "../core/log";
import { Script } from "../core/script";
import { Scene3D } from "../d3/scene3d";
import { Sprite3D } from "../d3/sprite3d";
import { ALL_GROUPS, DEFAULT_GROUP } from "./collision-filter";
import { OrientedBox } from "./oriented-box";
import type { PhysicsWorld } from "./physics-world";

let nextId = 1;
const tmpPos = new Vector3();
const tmpQuat = new Quaternion();
const tmpScale = new Vector3();

/**
 * A box shape on a 3D node, placed from the node's world transform and lossy
 * scale, with `size` and a local `center` offset. While enabled and active it
 * belongs to the physics world of its 3D scene. Groups and masks are bit flags.
 */
export abstract class Collider extends Script {
  private readonly _id = nextId++;
  /** @internal the cannon body (triggers never enter the cannon world). */
  readonly body: CANNON.Body;
  /** @internal world-space box, current after each sync. */
  readonly box = new OrientedBox();
  /** @internal */
  _world: PhysicsWorld | null = null;
  /** @internal world matrix the body and box were last built from. */
  protected readonly _syncedMatrix = new Float64Array(16).fill(Number.NaN);
  protected readonly shapeBox: CANNON.Box;
  private readonly _size = new Vector3(1, 1, 1);
  private readonly _center = new Vector3();
  private readonly _scale = new Vector3(1, 1, 1);
  private _isTrigger = false;
  private _group = DEFAULT_GROUP;
  private _mask = ALL_GROUPS;
  private _shapeChanged = true;

  constructor(mass: number) {
    super();
    this.shapeBox = new CANNON.Box(new CANNON.Vec3(0.5, 0.5, 0.5));
    this.body = new CANNON.Body({ mass, linearDamping: 0, angularDamping: 0, allowSleep: false });
    this.body.addShape(this.shapeBox);
    this.body.collisionFilterGroup = this._group;
    this.body.collisionFilterMask = this._mask;
  }

  /** Unique per collider (clones get their own). */
  get id(): number {
    return this._id;
  }

  /** Static colliders never move by physics; rigid bodies do. */
  abstract get isStatic(): boolean;

  /** The 3D node this collider is on. */
  get node(): Sprite3D {
    return this.owner as Sprite3D;
  }

  /** The physics world this collider is in, or null while disabled. */
  get world(): PhysicsWorld | null {
    return this._world;
  }

  /** Size of the box in the node's local units (a copy). */
  get size(): Vector3 {
    return this._size.clone();
  }

  set size(v: Vector3) {
    this._size.copy(v);
    this._shapeChanged = true;
    this.markDirty();
  }

  /** Offset of the box centre from the node, in its local frame (a copy). */
  get center(): Vector3 {
    return this._center.clone();
  }

  set center(v: Vector3) {
    this._center.copy(v);
    this._shapeChanged = true;
    this.markDirty();
  }

  /** A trigger reports overlaps and never pushes anything. */
  get isTrigger(): boolean {
    return this._isTrigger;
  }

  set isTrigger(value: boolean) {
    if (this._isTrigger === value) return;
    const world = this._world;
    world?.remove(this);
    this._isTrigger = value;
    world?.add(this);
  }

  /** Group bits of this collider. */
  get collisionGroup(): number {
    return this._group;
  }

  set collisionGroup(value: number) {
    this._group = value | 0;
    this.body.collisionFilterGroup = this._group;
  }

  /** Mask of the groups this collider interacts with. */
  get canCollideWith(): number {
    return this._mask;
  }

  set canCollideWith(value: number) {
    this._mask = value | 0;
    this.body.collisionFilterMask = this._mask;
  }

  /** Re-reads the node's transform before the next query or step. */
  markDirty(): void {
    this._world?.markDirty(this);
  }

  override onEnable(): void {
    if (!(this.owner instanceof Sprite3D)) {
      log.error(`${this.constructor.name}: "${this.owner.name}" is not a 3D node`);
      return;
    }
    const scene = Scene3D.findSceneOf(this.owner);
    const world = scene?.physicsWorld as PhysicsWorld | null | undefined;
    if (!world) {
      log.warn(`${this.constructor.name}: "${this.owner.name}" is not inside a 3D scene with a physics world`);
      return;
    }
    world.add(this);
  }

  override onDisable(): void {
    this._world?.remove(this);
  }

  /** Called by the node's transform after a write. */
  onTransformWrite(): void {
    this.markDirty();
  }

  override copyFrom(source: this): void {
    super.copyFrom(source);
    this.size = source._size;
    this.center = source._center;
    this.isTrigger = source._isTrigger;
    this.collisionGroup = source._group;
    this.canCollideWith = source._mask;
  }

  /**
   * @internal Rebuilds body and box from the node when its world matrix
   * changed since the last sync (or the shape did). Returns whether it moved.
   */
  _syncFromNode(force = false): boolean {
    const obj = this.node.object3D;
    obj.updateWorldMatrix(true, false);
    const m = obj.matrixWorld.elements;
    const snap = this._syncedMatrix;
    let same = !this._shapeChanged && !force;
    for (let i = 0; i < 16 && same; i++) same = m[i] === snap[i];
    if (same) return false;
    for (let i = 0; i < 16; i++) snap[i] = m[i];
    obj.matrixWorld.decompose(tmpPos, tmpQuat, tmpScale);
    this.applyPose(tmpPos, tmpQuat, tmpScale);
    return true;
  }

  /** @internal places body and box at a world pose. */
  protected applyPose(position: Vector3, rotation: Quaternion, scale: Vector3): void {
    const body = this.body;
    if (this._shapeChanged || !scale.equals(this._scale)) {
      this._scale.copy(scale);
      this._shapeChanged = false;
      const he = this.shapeBox.halfExtents;
      he.set(
        Math.max(1e-4, Math.abs((this._size.x * scale.x) / 2)),
        Math.max(1e-4, Math.abs((this._size.y * scale.y) / 2)),
        Math.max(1e-4, Math.abs((this._size.z * scale.z) / 2)),
      );
      this.shapeBox.updateConvexPolyhedronRepresentation();
      this.shapeBox.updateBoundingSphereRadius();
      body.shapeOffsets[0].set(this._center.x * scale.x, this._center.y * scale.y, this._center.z * scale.z);
      body.updateMassProperties();
      body.updateBoundingRadius();
    }
    body.position.set(position.x, position.y, position.z);
    body.previousPosition.copy(body.position);
    body.interpolatedPosition.copy(body.position);
    body.quaternion.set(rotation.x, rotation.y, rotation.z, rotation.w);
    body.previousQuaternion.copy(body.quaternion);
    body.interpolatedQuaternion.copy(body.quaternion);
    body.aabbNeedsUpdate = true;
    this.refreshBox(position, rotation);
  }

  /** @internal rebuilds the world box at a pose, keeping the last scale. */
  protected refreshBox(position: Vector3, rotation: Quaternion): void {
    this.box.set(position, rotation, this._scale, this._center, this._size);
  }

  /** @internal records the node's current world matrix as synced. */
  protected snapshotMatrix(): void {
    const obj = this.node.object3D;
    obj.updateWorldMatrix(true, false);
    const m = obj.matrixWorld.elements;
    for (let i = 0; i < 16; i++) this._syncedMatrix[i] = m[i];
  }
}
