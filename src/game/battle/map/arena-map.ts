import { BoxCollider, log, type Node, nevMesh, Script, Sprite3D, Vector2 } from "@engine";
import { Vector3 } from "three";
import { GlobalMgr } from "../../core/services/global-mgr";
import { MapNode } from "../../core/res/asset-names";
import { CampType, CollisionGroup, NavZoneKey } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import { FlagPoint } from "./flag-point";
import { MAP_DISPLAY_NAMES, minimapImage } from "./map-names";

/** One node entry of a map document: name, children in child order, and an optional box collider. */
export interface MapEntry {
  name: string;
  child: MapEntry[];
  collider: {
    isTrigger: boolean;
    center: { x: number; y: number; z: number };
    size: { x: number; y: number; z: number };
  } | null;
}

/** The map component on the root of a match scene: colliders, navigation zone, arena size, flags and homes. */
export class ArenaMap extends Script {
  MapName = "";
  PlaneSize = new Vector3();
  readonly Flags: FlagPoint[] = [];

  override onAwake(): void {
    this.MapName = this.owner.name;
    this.PlaneSize = this.getPlaneSize();
    this.InitNavData();
    this.InitMapJson(GlobalMgr.prefabctr.GetJson<MapEntry[]>(this.MapName));
    GlobalMgr.eventMgr.Brocasts(
      GameEvent.UIMapInit,
      MAP_DISPLAY_NAMES[this.MapName] ?? this.MapName,
      minimapImage(this.MapName),
      this.PlaneSize,
    );
  }

  InitGaming(): void {
    this.InitFlags();
    this.InitMapHome();
  }

  InitFlags(): void {
    const flagRoot = this.owner.getChildByName(MapNode.flag);
    if (!flagRoot) {
      log.warn(`${this.MapName}: 没有旗帜节点`);
      return;
    }
    for (const child of [...flagRoot.children]) {
      const flag = child.addComponent(FlagPoint);
      flag.init({ Num: child.name });
      this.Flags.push(flag);
    }
  }

  InitMapHome(): void {
    for (const [camp, name] of [
      [CampType.Blue, MapNode.blueBirth],
      [CampType.Red, MapNode.redBirth],
    ] as const) {
      const home = this.owner.getChildByName(name) as Sprite3D | null;
      const p = home?.transform.position ?? new Vector3();
      GlobalMgr.eventMgr.Brocasts(GameEvent.UIMapHomeTab, camp, new Vector2(p.x, p.z));
    }
  }

  /** Builds the bots' zone from the map's navigation document and registers it under the one zone name. */
  InitNavData(): void {
    const finder = globalThis.NevMesh ?? nevMesh;
    const doc = GlobalMgr.prefabctr.GetJson(`${this.MapName}Nav`);
    if (!finder || doc === undefined) {
      log.error(`${this.MapName}: 没有导航网格`);
      return;
    }
    finder.setZoneData(NavZoneKey.NavZone, finder.buildZone(doc));
  }

  /** Colliders from the map document, matched to the scene's children by position. */
  InitMapJson(entries: MapEntry[] | undefined): void {
    if (!Array.isArray(entries)) {
      log.error(`${this.MapName}: 没有地图数据`);
      return;
    }
    const children = this.owner.children;
    for (let i = 0; i < entries.length && i < children.length; i++) this.ForeachMapObject(children[i]!, entries[i]!);
  }

  ForeachMapObject(node: Node, entry: MapEntry): void {
    if (!entry || typeof entry !== "object") return;
    const c = entry.collider;
    if (c) {
      const box = node.addComponent(BoxCollider);
      box.isTrigger = c.isTrigger === true;
      box.collisionGroup = CollisionGroup.Wall;
      box.size = new Vector3(c.size.x, c.size.y, c.size.z);
      box.center = new Vector3(c.center.x, c.center.y, c.center.z);
    }
    const kids = Array.isArray(entry.child) ? entry.child : [];
    for (let j = 0; j < kids.length; j++) {
      let child = node.children[j];
      if (!child) {
        child = new Sprite3D(String(kids[j]?.name ?? ""));
        node.addChild(child);
      }
      this.ForeachMapObject(child, kids[j]!);
    }
  }

  /** Extent of the ground node's meshes (max − min); zero when the scene has no ground. */
  getPlaneSize(): Vector3 {
    const ground = MiscUtils.FindChildByName(MapNode.ground, this.owner) as Sprite3D | null;
    if (!ground) {
      log.warn(`${this.owner.name}: 没有地面 ${MapNode.ground}`);
      return new Vector3();
    }
    const { max, min } = GameUtils.GetMeshBounds(ground);
    return max.clone().sub(min);
  }
}
