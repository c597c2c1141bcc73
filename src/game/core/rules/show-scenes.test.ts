/*
 * Runs the real room component and managers against a small model tree built in code. Before each
 * test the engine is booted, the table files are read from disk into the harness, the tree goes to
 * the prefab manager and the room to the 3D scene manager, so the functions under test reach both
 * through GlobalMgr. Each test first opens the room under `page`, then checks the transforms and
 * active flags of what stands in it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { resetEngine, Scene3D, Sprite, Sprite3D, stage } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { TABLE_URLS, TableMgr } from "../data/table-mgr";
import { SceneName } from "../res/asset-names";
import { GlobalMgr } from "../services/global-mgr";
import { ShowSceneManager } from "../showroom/show-scene-manager";
import { MiscUtils } from "../utils/misc-utils";
import { GameDataUtils as G } from "./game-data-utils";

/** A quality-2 mech ("JMZ") whose mounts sit apart, tilted and half scale; two gun models; two pedestals. */
function showHierarchy(): Sprite3D {
  const root = new Sprite3D(SceneName.show);
  const mech = new Sprite3D("Annihilator");
  const pivot = new Sprite3D("Weapon");
  pivot.transform.localPosition = new Vector3(0, 2, 0);
  for (const [name, x] of [
    ["Left", 1],
    ["Right", -1],
  ] as const) {
    const mount = new Sprite3D(name);
    mount.transform.localPosition = new Vector3(x, 0, 0.5);
    // x also sets the sign of the tilt: Left leans 30 degrees, Right -30, so a gun on the wrong
    // mount fails on rotation as well as on position.
    mount.transform.localRotationEuler = new Vector3(0, 0, 30 * x);
    // Half scale shows whether a gun takes over the mount's size; one that kept its own scale of 1
    // would fail.
    mount.transform.localScale = new Vector3(0.5, 0.5, 0.5);
    pivot.addChild(mount);
  }
  mech.addChild(pivot);
  root.addChild(mech);
  for (const name of ["MediumMachineGun", "LightRocketLauncher", "zs_0", "zs_1"]) root.addChild(new Sprite3D(name));
  return root;
}

const near = (a: Vector3, b: Vector3) => expect(a.distanceTo(b)).toBeLessThan(1e-4);
/**
 * Models not in use stay in ModeList as inactive children, so the flag is what tells which ones
 * show.
 */
const active = (room: ShowSceneManager) => room.ModeList.children.filter((c) => c.active).map((c) => c.name);

let room: ShowSceneManager;
let page: Sprite;

beforeEach(() => {
  const h = bootEngine();
  // The path is relative to the working directory, which must be the one that holds `assets`.
  for (const url of Object.values(TABLE_URLS)) h.files.addFile(url, readFileSync(join("assets", url), "utf8"));
  TableMgr.LoadingPrefabs(null, null);
  h.stepFrames(1);
  GlobalMgr.prefabctr.AddScene(showHierarchy());
  const scene = new Scene3D();
  room = scene.addComponent(ShowSceneManager);
  GlobalMgr.scene3dctr.AddScene(SceneName.show, scene, stage);
  // Starts each test with the room closed, so an active room proves that OpenScenes opened it.
  GlobalMgr.scene3dctr.CloseScene(SceneName.show);
  page = new Sprite();
  stage.addChild(page);
});

afterEach(() => {
  // GlobalMgr's managers are static and outlive a test; without clearing, the next one would meet
  // this test's scenes.
  GlobalMgr.prefabctr.SceneMap.clear();
  GlobalMgr.scene3dctr.SceneList.clear();
  resetEngine();
});

describe("show scenes of the pages", () => {
  it("OpenScenes moves the room under the page at the index and answers its component; HideScenes closes it", () => {
    // With one child already on the page, index 0 differs from appending, which would give 1.
    page.addChild(new Sprite());
    expect(G.OpenScenes(SceneName.show, page, 0)).toBe(room);
    expect([room.owner.parent, page.getChildIndex(room.owner), room.owner.activeInHierarchy]).toEqual([page, 0, true]);
    G.HideScenes();
    expect(room.owner.active).toBe(false);
    expect(G.OpenScenes("NoScene", page, 0)).toBeNull();
  });

  it("SetMechCombine turns the mech, stands it at the point on its quality's pedestal and mounts both guns", () => {
    G.OpenScenes(SceneName.show, page, 0);
    const point = new Sprite();
    point.pos(300, 200);
    page.addChild(point);
    const mech = G.SetMechCombine(room, "JMZ", "ZDJNP2", "RPG2", point, -10, 10)!;

    expect(mech.name).toBe("Annihilator");
    const turn = mech.transform.localRotationEuler;
    // The call passes yaw -10 before pitch 10, while the Euler vector holds pitch in x and yaw in
    // y.
    expect([turn.x, turn.y, turn.z].map((v) => Math.round(v))).toEqual([10, -10, 0]);
    near(mech.transform.position, MiscUtils.UIToWorldPoint(room.MainCamera, point));

    const base = room.ModeList.getChildByName("zs_1") as Sprite3D;
    // The lift and tilt are written as numbers, not taken from the constants, so changing a
    // constant fails here.
    near(base.transform.position, mech.transform.position.clone().add(new Vector3(0, 0.04, 0)));
    expect(base.transform.localRotationEuler.x).toBeCloseTo(-12, 4);

    for (const [gunName, mountName] of [
      ["MediumMachineGun", "Left"],
      ["LightRocketLauncher", "Right"],
    ]) {
      const gun = room.ModeList.getChildByName(gunName) as Sprite3D;
      const mount = MiscUtils.FindChildByName(mountName, mech) as Sprite3D;
      // Gun and mount have different parents, so position, rotation and scale are compared in
      // world space.
      near(gun.transform.position, mount.transform.position);
      expect(gun.transform.rotation.angleTo(mount.transform.rotation)).toBeLessThan(1e-4);
      near(gun.transform.getWorldLossyScale(), mount.transform.getWorldLossyScale());
    }
    expect(active(room).sort()).toEqual(["Annihilator", "LightRocketLauncher", "MediumMachineGun", "zs_1"]);
  });

  it("a slot without weapons shows the mech and its pedestal only; the same gun on both mounts shows twice", () => {
    G.OpenScenes(SceneName.show, page, 0);
    G.SetMechCombine(room, "JMZ", null, undefined, page, 0);
    expect(active(room).sort()).toEqual(["Annihilator", "zs_1"]);
    // Both weapon names use the MediumMachineGun model, so the second mount needs another instance
    // of it.
    G.SetMechCombine(room, "JMZ", "ZDJNP2", "ZDJNP4", page, 0);
    expect(active(room).filter((n) => n === "MediumMachineGun")).toHaveLength(2);
    expect(G.SetMechCombine(null, "JMZ", null, null, page, 0)).toBeNull();
  });
});
