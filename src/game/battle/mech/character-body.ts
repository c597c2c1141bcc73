import { type Collider, Rigidbody, Script } from "@engine";
import { Vector3 } from "three";

/**
 * A rigid body whose steps never move the node up or down: the node stays at the height a script
 * last placed it at (the floor of its spawn point), whatever the contacts do.
 */
export class PinnedRigidBody extends Rigidbody {
  /** Height the node is kept at. */
  PinHeight = 0;

  override onTransformWrite(): void {
    super.onTransformWrite();
    // the write-back itself writes the pinned height, so only a script's placement changes it
    this.PinHeight = this.node.transform.position.y;
  }

  constructor() {
    super();
    this.onWriteBack = (position) => {
      position.y = this.PinHeight;
    };
  }
}

/** The box shape of a body: size and centre in the node's units. */
export interface ColliderShape {
  size: Vector3;
  center: Vector3;
}

/**
 * The mech's velocity-steered body: owns the node's `PinnedRigidBody` (made on first use at the
 * node's height) and stops it whenever a contact ends.
 */
export class CharacterBody extends Script {
  private rigid: PinnedRigidBody | null = null;
  private readonly v = new Vector3();

  get CharacterRigidBody3D(): PinnedRigidBody {
    if (this.rigid && !this.rigid.destroyed) return this.rigid;
    const node = this.owner;
    const body = node.getComponent(PinnedRigidBody) ?? node.addComponent(PinnedRigidBody);
    body.onTransformWrite();
    this.rigid = body;
    return body;
  }

  get collider(): Collider {
    return this.CharacterRigidBody3D;
  }

  /** Horizontal velocity from the given one, the vertical one kept. */
  Move(velocity: Vector3): void {
    const body = this.CharacterRigidBody3D;
    const current = body.body.velocity;
    body.linearVelocity = this.v.set(velocity.x, current.y, velocity.z);
  }

  StopMove(): void {
    const body = this.CharacterRigidBody3D;
    body.linearVelocity = this.v.set(0, body.body.velocity.y, 0);
  }

  get collisionGroup(): number {
    return this.CharacterRigidBody3D.collisionGroup;
  }
  set collisionGroup(group: number) {
    this.CharacterRigidBody3D.collisionGroup = group;
  }

  get colliderShape(): ColliderShape {
    const b = this.CharacterRigidBody3D;
    return { size: b.size, center: b.center };
  }
  set colliderShape(shape: ColliderShape) {
    const b = this.CharacterRigidBody3D;
    b.size = shape.size;
    b.center = shape.center;
  }

  get linearVelocity(): Vector3 {
    return this.CharacterRigidBody3D.linearVelocity;
  }
  set linearVelocity(v: Vector3) {
    this.CharacterRigidBody3D.linearVelocity = v;
  }

  override onCollisionExit(): void {
    if (this.rigid && !this.rigid.destroyed) this.rigid.linearVelocity = this.v.set(0, 0, 0);
  }
}
