import { Collider } from "./collider";

/**
 * Static box collider: it stays where its node is (moving the node moves it,
 * seen by the next query or step) and is never moved by physics.
 */
export class BoxCollider extends Collider {
  constructor() {
    super(0);
  }

  get isStatic(): boolean {
    return true;
  }
}
