import * as CANNON from "cannon-es";

/**
 * Pairs each moving body with every other body by bounding boxes. Worlds here
 * hold a few moving bodies among many static boxes, where sweep-and-prune
 * still walks static-static pairs; this costs moving × all per step.
 */
export class MovingBodyBroadphase extends CANNON.Broadphase {
  private readonly moving: CANNON.Body[] = [];

  constructor() {
    super();
    this.useBoundingBoxes = true;
  }

  override collisionPairs(world: CANNON.World, pairs1: CANNON.Body[], pairs2: CANNON.Body[]): void {
    const bodies = world.bodies;
    const moving = this.moving;
    moving.length = 0;
    for (const b of bodies) {
      if (b.aabbNeedsUpdate) b.updateAABB();
      if (b.type !== CANNON.Body.STATIC) moving.push(b);
    }
    for (const a of moving) {
      const aMin = a.aabb.lowerBound;
      const aMax = a.aabb.upperBound;
      for (const b of bodies) {
        // Two moving bodies pair once, from the one listed first.
        if (b === a || (b.type !== CANNON.Body.STATIC && b.index < a.index)) continue;
        if ((a.collisionFilterGroup & b.collisionFilterMask) === 0) continue;
        if ((b.collisionFilterGroup & a.collisionFilterMask) === 0) continue;
        const bMin = b.aabb.lowerBound;
        const bMax = b.aabb.upperBound;
        if (aMin.x > bMax.x || aMax.x < bMin.x || aMin.y > bMax.y || aMax.y < bMin.y) continue;
        if (aMin.z > bMax.z || aMax.z < bMin.z) continue;
        pairs1.push(a);
        pairs2.push(b);
      }
    }
    moving.length = 0;
  }
}
