import { Image, Label, type Node, Script, type Sprite } from "@engine";

/** A point of the arena's ground plane: world (x, z) as (x, y). */
export interface MapPoint {
  x: number;
  y: number;
}

/** Look of the number on a flag tab. */
export const FLAG_LABEL_STYLE = { fontSize: 15, bold: true, color: "#ffffff", stroke: 2, strokeColor: "#0b1320" };

/**
 * The minimap on a minimap image: tabs (roles by name, flags by number, the two homes) placed
 * from world (x, z), with world z running down the map.
 */
export class MiniMap extends Script {
  Map: Sprite | null = null;
  PlaneSize: { x: number; y: number; z: number } = { x: 0, y: 0, z: 0 };
  /** Minimap pixels per world unit, on both axes. */
  MapScale = 1;

  init(image: string, planeSize: { x: number; y: number; z: number }): void {
    const map = this.owner as Sprite;
    this.Map = map;
    if ("skin" in map) (map as Image).skin = image;
    this.PlaneSize = planeSize;
    this.MapScale = planeSize.x > 0 ? map.width / planeSize.x : 1;
  }

  private get root(): Sprite {
    return this.Map ?? (this.owner as Sprite);
  }

  addTab(name: string, skin: string, ...children: Node[]): Image {
    const tab = new Image(skin);
    tab.name = name;
    tab.anchorX = 0.5;
    tab.anchorY = 0.5;
    for (const child of children) tab.addChild(child);
    this.root.addChild(tab);
    return tab;
  }

  /** A flag tab: its picture with its number written over it. */
  addFlagTab(num: string, skin: string): Image {
    const tab = this.addTab(num, skin);
    const label = new Label();
    label.name = "num";
    label.text = num;
    Object.assign(label, FLAG_LABEL_STYLE, { align: "center", valign: "middle" });
    label.left = 0;
    label.right = 0;
    label.top = 0;
    label.bottom = 0;
    tab.addChild(label);
    return tab;
  }

  addNode(name: string, node: Node): void {
    node.name = name;
    this.root.addChild(node);
  }

  /** Moves (and turns, and reskins) the tab of that name, when there is one. */
  updateTab(name: string, point: MapPoint, rotation = 0, skin?: string | null): void {
    const map = this.root;
    const tab = map.getChildByName(name) as Sprite | null;
    if (!tab || !point) return;
    tab.x = point.x * this.MapScale + map.width / 2;
    tab.y = point.y * this.MapScale + map.height / 2;
    tab.rotation = rotation;
    if (skin && "skin" in tab) (tab as Image).skin = skin;
  }

  RemoveTab(name: string): void {
    const tab = this.root.getChildByName(name);
    if (tab) tab.destroy(true);
  }

  ClearMap(): void {
    for (const child of [...this.root.children]) child.destroy(true);
  }
}
