/*
 * Presents one promoted game and can be refilled any number of times. Each init() clears the
 * previous swing, stores the new entry, starts a fresh series and then updates the name and
 * picture. The series drives itself: every finished tween calls swing() again until the shared
 * counter reaches its limit. A tap passes whatever entry is current to pressGame.
 */
import { Event, getChildDeep, Handler, Image, Label, type Node, Script, type Sprite, Tween } from "@engine";
import { WidgetTag } from "../../core/sdk-enums";
import { type GameEntry, pressGame, shortName } from "./promo-port";

export const SWINGS = 11;
export const SWING_MS = 60;
export const SWING_ANGLE = 5;

/** One item of the vertical recommend column: icon, name, a short swing on every new game. */
export class VerticalRecommentItem extends Script {
  data: GameEntry | null = null;
  tag: WidgetTag | string = WidgetTag.isTryGame;
  _subNameLength = 4;
  swingCount = 0;
  private iconNode: Node | null = null;

  override onEnable(): void {
    this.iconNode = getChildDeep(this.owner, "Icon");
    // Removing the handler first keeps a single binding, so one tap cannot count twice.
    this.iconNode?.off(Event.CLICK, this, this.onTap);
    this.iconNode?.on(Event.CLICK, this, this.onTap);
  }

  override onDisable(): void {
    this.iconNode?.off(Event.CLICK, this, this.onTap);
  }

  override onDestroy(): void {
    this.iconNode?.off(Event.CLICK, this, this.onTap);
    Tween.clearAll(this.owner);
  }

  init(entry: unknown, tag: WidgetTag | string): void {
    if (this.destroyed) return;
    const node = this.owner as Sprite;
    // Must be set before refresh(), which cuts the name to this length.
    this._subNameLength = tag === WidgetTag.isVerticalPanel ? 6 : 4;
    this.swingCount = 0;
    // A tween left from the previous game would call swing() on completion and use up the new
    // series' count, so it goes before the restart.
    Tween.clearAll(node);
    node.rotation = 0;
    this.data = entry && typeof entry === "object" ? (entry as GameEntry) : null;
    this.tag = tag;
    this.swing();
    this.refresh();
  }

  private swing(): void {
    const node = this.owner as Sprite;
    if (this.destroyed || node.destroyed) return;
    if (this.swingCount >= SWINGS) {
      node.rotation = 0;
      return;
    }
    this.swingCount++;
    // From 0 the targets run 5, -5, 5 and so on; the eleventh ends at 5, which is why the finished
    // series sets the rotation to 0.
    const to = node.rotation >= SWING_ANGLE ? -SWING_ANGLE : SWING_ANGLE;
    Tween.to(node, { rotation: to }, SWING_MS, null, Handler.create(this, this.swing));
  }

  private refresh(): void {
    const node = this.owner as Sprite;
    const entry = this.data;
    if (!entry) {
      node.visible = false;
      return;
    }
    node.visible = true;
    if (typeof entry.name !== "string") return;
    const name = shortName(entry.name, this._subNameLength);
    for (const key of ["label", "LabelShadow"]) {
      const l = getChildDeep(node, key);
      if (l instanceof Label) l.text = name;
    }
    const icon = getChildDeep(node, "Icon");
    if (icon instanceof Image && typeof entry.icon === "string" && entry.icon) icon.skin = entry.icon;
  }

  /** Reports carry the try-game tag, whatever the column's tag. */
  onTap(): void {
    pressGame(this.data, WidgetTag.isTryGame, "没有is_jump, 跳转:");
  }
}
