import {
  Animator,
  Camera,
  CameraClearFlags,
  ClassRegistry,
  DirectionalLight,
  Ease,
  log,
  type Node,
  Script,
  Sprite3D,
  type Sprite,
  Tween,
} from "@engine";
import { Vector3 } from "three";
import { AutoListen, type ListenRecord } from "../services/bus-decorators";
import { GlobalMgr } from "../services/global-mgr";
import { SceneName } from "../res/asset-names";
import { TableMgr } from "../data/table-mgr";
import { mechRow, weaponRow } from "../data/table-rows";
import { MiscUtils } from "../utils/misc-utils";
import { mergeStaticMeshes } from "./merge-static";

/** Orthographic size of the show-room camera at start. */
export const SHOW_CAMERA_SIZE = 10;

/**
 * The menu's 3D show room: a light, an orthographic camera that keeps the page behind it,
 * and `ModeList`, which holds every model shown so far (reused by name).
 */
export class ShowSceneManager extends Script {
  MainCamera: Camera = new Camera("MainCamera");
  ModeList: Sprite3D = new Sprite3D("ModeList");
  private cameraTween: Tween | null = null;

  override onAwake(): void {
    this.InitScene();
    this.EventListen();
  }

  /** Event hook of the show room: subscribes the listen records it is given (none today). */
  @AutoListen
  EventListen(_records: ListenRecord[] = []): void {}

  InitScene(): void {
    const scene = this.owner;
    const light = new DirectionalLight("Directional Light");
    light.shadowMode = "soft";
    light.shadowStrength = 0.8;
    light.shadowDistance = 30;
    light.transform.localRotationEuler = new Vector3(-40, -30, 0);
    scene.addChild(light);

    const camera = this.MainCamera;
    camera.orthographic = true;
    camera.orthographicVerticalSize = SHOW_CAMERA_SIZE;
    camera.clearFlag = CameraClearFlags.DepthOnly;
    camera.transform.position = new Vector3(0, 0, 5);
    scene.addChild(camera);

    scene.addChild(this.ModeList);
  }

  onSceneOpen(): void {
    this.HideShowMode();
  }
  onSceneClose(): void {}
  onSceneRemove(): void {}

  HideShowMode(): void {
    for (const child of this.ModeList.children) child.active = false;
  }

  /** Sets the camera's size, or eases to it at 10 units per second. */
  SetCarmeraOrthog(size: number, animate = false): void {
    this.cameraTween?.clear();
    this.cameraTween = null;
    const camera = this.MainCamera;
    if (!animate) {
      camera.orthographicVerticalSize = size;
      return;
    }
    const ms = (Math.abs(size - camera.orthographicVerticalSize) / 10) * 1000;
    if (ms <= 0) {
      camera.orthographicVerticalSize = size;
      return;
    }
    this.cameraTween = Tween.to(camera, { orthographicVerticalSize: size }, ms, Ease.sineInOut);
  }

  /** A box model by node name or a mech by key: the one already in `ModeList`, else a new clone. */
  GetShowMode(name: string): Sprite3D | null {
    const nodeName = name.includes("Box") ? name : this.mechModelName(name);
    const model = (this.ModeList.getChildByName(nodeName) as Sprite3D | null) ?? this.cloneModel(nodeName);
    if (model) model.active = true;
    return model;
  }

  /** A weapon (by key) or any model shown several times at once: an inactive one, else a new clone. */
  GetShowWeaponMode(name: string): Sprite3D | null {
    const nodeName = this.ChangeName(name);
    const idle = this.ModeList.children.find((c) => c.name === nodeName && !c.active) as Sprite3D | undefined;
    const model = idle ?? this.cloneModel(nodeName);
    if (!model) return null;
    model.active = true;
    const animator = model.getComponent(Animator);
    if (animator) animator.enabled = false;
    return model;
  }

  /** A weapon key becomes its model name; any other name stays. */
  ChangeName(name: string): string {
    return weaponRow(TableMgr.WeaponJson, name)?.ModelName || name;
  }

  /** Puts the model at the 3D point under the UI node, as the show-room camera sees it. */
  ChangePosition(model: Sprite3D, uiNode: Sprite): void {
    if (!model || !uiNode) return;
    model.transform.position = MiscUtils.UIToWorldPoint(this.MainCamera, uiNode);
  }

  /** Copies the world pose of the node called name below root onto the model. */
  AddChild(model: Sprite3D, root: Node, name: string): void {
    const anchor = MiscUtils.FindChildByName(name, root);
    if (!(anchor instanceof Sprite3D) || !model) return;
    model.transform.position = anchor.transform.position;
    model.transform.rotation = anchor.transform.rotation;
    const want = anchor.transform.getWorldLossyScale();
    const parent =
      model.parent instanceof Sprite3D ? model.parent.transform.getWorldLossyScale() : new Vector3(1, 1, 1);
    model.transform.localScale = new Vector3(
      parent.x ? want.x / parent.x : want.x,
      parent.y ? want.y / parent.y : want.y,
      parent.z ? want.z / parent.z : want.z,
    );
  }

  private mechModelName(key: string): string {
    return mechRow(TableMgr.MechJson, key)?.ModelName || key;
  }

  private cloneModel(nodeName: string): Sprite3D | null {
    const copy = GlobalMgr.prefabctr.GetSceneObj(SceneName.show, nodeName);
    if (!(copy instanceof Sprite3D)) {
      if (copy) log.warn(`show room: ${nodeName} is not a 3D node`);
      return null;
    }
    this.ModeList.addChild(copy);
    mergeStaticMeshes(copy);
    return copy;
  }
}

ClassRegistry.register("ShowSceneManager", ShowSceneManager);
