import * as CANNON from "cannon-es";
import { Quaternion, Vector3 } from "three";
import { log } from "../core/log";
import { Collider } from "./collider";

/** Called after each step with the body's new world position; change it in place to correct it. */
export type WriteBackHook = (position: Vector3, body: Rigidbody) => void;

const tmpPos = new Vector3();
const tmpQuat = new Quaternion();

/**
 * Dynamic box body. Contacts have no friction or restitution; its rotation is
 * locked by default (the node's rotation is then only ever set by scripts).
 * After each step the node follows the body; writing the node's position or
 * rotation from outside teleports the body, keeping its velocity.
 */
export class Rigidbody extends Collider {
  /** Runs after each step, before the node is moved (for instance to pin the height). */
  onWriteBack: WriteBackHook | null = null;
  /** @internal */
  readonly _velocityBeforeStep = new CANNON.Vec3();
  private _lockRotation = true;
  private _writingBack = false;

  constructor() {
    super(1);
    this.body.fixedRotation = true;
    this.body.updateMassProperties();
  }

  get isStatic(): boolean {
    return false;
  }

  get mass(): number {
    return this.body.mass;
  }

  set mass(value: number) {
    this.body.mass = value > 0 ? value : 1;
    this.body.updateMassProperties();
  }

  /** World velocity in units per second (a copy). */
  get linearVelocity(): Vector3 {
    const v = this.body.velocity;
    return new Vector3(v.x, v.y, v.z);
  }

  set linearVelocity(v: Vector3) {
    this.body.velocity.set(v.x, v.y, v.z);
  }

  get lockRotation(): boolean {
    return this._lockRotation;
  }

  set lockRotation(value: boolean) {
    this._lockRotation = value;
    this.body.fixedRotation = value;
    if (value) this.body.angularVelocity.set(0, 0, 0);
    this.body.updateMassProperties();
  }

  override onTransformWrite(): void {
    if (!this._writingBack) this.markDirty();
  }

  override copyFrom(source: this): void {
    super.copyFrom(source);
    this.mass = source.mass;
    this.lockRotation = source._lockRotation;
  }

  /** @internal moves the node to the body after a step. */
  _writeBack(): void {
    const b = this.body;
    const pos = tmpPos.set(b.position.x, b.position.y, b.position.z);
    if (this.onWriteBack) {
      try {
        this.onWriteBack(pos, this);
      } catch (err) {
        log.error("Rigidbody.onWriteBack failed:", err);
      }
    }
    if (!Number.isFinite(pos.x + pos.y + pos.z)) pos.set(b.position.x, b.position.y, b.position.z);
    b.position.set(pos.x, pos.y, pos.z);
    const transform = this.node.transform;
    this._writingBack = true;
    try {
      transform.position = pos;
      if (!this._lockRotation) {
        const q = b.quaternion;
        transform.rotation = tmpQuat.set(q.x, q.y, q.z, q.w);
      }
    } finally {
      this._writingBack = false;
    }
    // The node now matches the body: remember its matrix so the next sync does not teleport it.
    this.snapshotMatrix();
    const q = b.quaternion;
    this.refreshBox(pos, tmpQuat.set(q.x, q.y, q.z, q.w));
  }
}
