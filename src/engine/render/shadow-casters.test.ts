/*
 * Checks planShadows on a small three scene without a renderer. Each case gets its scene from
 * setup, which leaves the world, view and projection matrices ready, then reads back both the
 * returned plan and the shadow box and map size that planShadows writes into the light.
 */
import { BoxGeometry, DirectionalLight, Mesh, MeshBasicMaterial, PlaneGeometry, Scene } from "three";
import { describe, expect, it } from "vitest";
import { planShadows, SHADOW_MAP_SIZE } from "./shadow-casters";

/** A light straight down with a 30-unit box, a 4 × 4 floor under the origin and cubes at given x. */
function setup(...cubesAt: number[]) {
  const scene = new Scene();
  const light = new DirectionalLight();
  light.castShadow = true;
  light.position.set(0, 10, 0);
  light.target.position.set(0, 0, 0);
  scene.add(light, light.target);
  const floor = new Mesh(new PlaneGeometry(4, 4).rotateX(-Math.PI / 2), new MeshBasicMaterial());
  floor.receiveShadow = true;
  scene.add(floor);
  const cubes = cubesAt.map((x) => {
    const cube = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
    cube.position.set(x, 1, 0);
    cube.castShadow = true;
    scene.add(cube);
    return cube;
  });
  // Light and target world matrices must be current before updateMatrices places the shadow camera
  // from them; planShadows also reads the meshes' world matrices.
  scene.updateMatrixWorld(true);
  const cam = light.shadow.camera;
  Object.assign(cam, { left: -15, right: 15, bottom: -15, top: 15, near: -30, far: 30 });
  cam.updateProjectionMatrix();
  light.shadow.updateMatrices(light);
  return { scene, light, cubes };
}

describe("shadow plan", () => {
  it("leaves out a caster whose shadow falls beside every receiver and narrows the box to the shaded part", () => {
    const { scene, light, cubes } = setup(0, 8);
    const plan = planShadows(scene, [light]);
    expect(plan.off).toEqual([cubes[1]]);
    expect(plan.casting).toBe(1);
    const cam = light.shadow.camera;
    const texel = 30 / SHADOW_MAP_SIZE;
    // the shaded part is the cube's 1 × 1 footprint; the box keeps the full box's texel size
    expect(light.shadow.mapSize.x).toBe(64);
    // The box is 64 × 30 / 1024 = 1.875 wide, enough for the 1-unit footprint plus two texels.
    expect(cam.right - cam.left).toBeCloseTo(64 * texel);
    expect(cam.left).toBeLessThan(-0.5);
    expect(cam.right).toBeGreaterThan(0.5);
  });

  it("with no receiver under any caster keeps the full box and map, and every caster is left out", () => {
    // The cubes span 7.5 to 8.5 and -8.5 to -7.5 in x, the floor only -2 to 2.
    const { scene, light, cubes } = setup(8, -8);
    const plan = planShadows(scene, [light]);
    expect(plan.off).toEqual(cubes);
    expect(plan.casting).toBe(0);
    expect(light.shadow.mapSize.x).toBe(SHADOW_MAP_SIZE);
    expect(light.shadow.camera.right).toBe(15);
  });
});
