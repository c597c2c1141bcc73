// Physics step and ray casts: 8 moving bodies among 200 static boxes.
import { Vector3 } from "three";
import { stage } from "../src/engine/core/engine";
import { Scene3D } from "../src/engine/d3/scene3d";
import { Sprite3D } from "../src/engine/d3/sprite3d";
import { BoxCollider, HitResult, type PhysicsWorld, Rigidbody } from "../src/engine/physics/index";

// Fixed-seed LCG so every run is the same.
let seed = 2024;
/**
 * Box sizes, headings and rays all draw from this one sequence, so an extra call early on changes
 * everything after it.
 */
const random = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;

const scene = stage.addChild(new Scene3D("bench"));
const world = scene.physicsWorld as PhysicsWorld;

// 200 boxes on a 20 × 10 grid, 6 units apart, random sizes and yaw.
for (let i = 0; i < 200; i++) {
  const node = scene.addChild(new Sprite3D(`box${i}`));
  // The offsets centre the grid on the origin, x from -57 to 57 and z from -27 to 27. Box 25 is
  // column 5, row 1, so it stands at (-27, 1, -21).
  node.transform.position = new Vector3((i % 20) * 6 - 57, 1, Math.floor(i / 20) * 6 - 27);
  node.transform.rotationEuler = { x: 0, y: random() * 90, z: 0 };
  node.addComponent(BoxCollider).size = new Vector3(1 + random() * 2, 2, 1 + random() * 2);
}

const SPEED = 6;
const bodies: Rigidbody[] = [];
for (let i = 0; i < 8; i++) {
  const node = scene.addChild(new Sprite3D(`mech${i}`));
  node.transform.position = new Vector3(i * 12 - 45, 1, 3 * (i % 2 === 0 ? 1 : -1));
  const rb = node.addComponent(Rigidbody);
  rb.size = new Vector3(1, 2, 1);
  // The callback edits p in place to hold the body at height 1; the check at the end expects to
  // find each node there.
  rb.onWriteBack = (p) => {
    p.y = 1;
  };
  bodies.push(rb);
}

/**
 * Gives each body a new random heading in the ground plane at constant speed, since the cosine and
 * sine form a unit vector.
 */
function steer(): void {
  for (const rb of bodies) {
    const a = random() * Math.PI * 2;
    rb.linearVelocity = new Vector3(Math.cos(a) * SPEED, 0, Math.sin(a) * SPEED);
  }
}

const STEPS = 3000;
steer();
for (let i = 0; i < 300; i++) world.step(); // warm-up
let t0 = performance.now();
for (let i = 0; i < STEPS; i++) {
  // Fires at step 0 and then every 60 steps, so the timed run includes 50 changes of heading.
  if (i % 60 === 0) steer();
  world.step();
}
const stepUs = ((performance.now() - t0) * 1000) / STEPS;

const RAYS = 20000;
const hit = new HitResult();
/**
 * Built before the clock starts, so the timing covers the casts alone. Each ray is level at y = 1,
 * the height of the box centres, and 30 units long.
 */
const rays = Array.from({ length: RAYS }, () => {
  const from = new Vector3(random() * 120 - 60, 1, random() * 60 - 30);
  const a = random() * Math.PI * 2;
  return [from, new Vector3(Math.cos(a), 0, Math.sin(a)).multiplyScalar(30).add(from)] as const;
});
let hits = 0;
for (const [from, to] of rays.slice(0, 1000)) world.rayCast(from, to, hit); // warm-up
t0 = performance.now();
for (const [from, to] of rays) if (world.rayCast(from, to, hit)) hits++;
const rayUs = ((performance.now() - t0) * 1000) / RAYS;

let escaped = 0;
for (const rb of bodies) if (Math.abs(rb.node.transform.position.y - 1) > 1e-6) escaped++;
console.log(`physics: ${world.colliderList.length} colliders (8 moving bodies, 200 static boxes)`);
console.log(`physics step: ${stepUs.toFixed(1)} µs/op (${STEPS} steps)`);
console.log(`physics ray cast (30 units): ${rayUs.toFixed(2)} µs/op (${RAYS} rays, ${hits} hits)`);
// With 20,000 rays through the grid, no hit at all means the casts did no useful work, so the
// timing is rejected.
if (escaped > 0 || hits === 0) process.exit(1);
