/*
 * Keeps one button of a strip selected. The buttons are not stored: items looks them up by child
 * name on each read, so generated buttons and ready-made ones work alike. A click is traced from
 * its target up to a button, and the selectedIndex setter then updates the buttons, raises the
 * change event and runs the handler, in that order.
 */
import { Event, type Handler, type Node } from "../../core/index";
import type { UIPointerEvent } from "../pointer-event";
import { Box } from "./box";
import { Button } from "./button";

/**
 * A row (or column) of toggle buttons, one per entry of `labels`
 * ("a,b,c"), made from `skin` / `stateNum`; or, in files, the Button
 * children named "item0", "item1", …. Clicking one selects it:
 * `selectedIndex` changes, the button shows selected and `selectHandler`
 * runs with the index.
 */
export class Tab extends Box {
  private _labels: string[] = [];
  private _selectedIndex = -1;
  private _skin = "";
  private _stateNum = 3;
  direction: "horizontal" | "vertical" = "horizontal";
  space = 0;
  selectHandler: Handler | null = null;

  constructor() {
    super();
    this.mouseEnabled = true;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v == null ? "" : String(v);
    for (const b of this.items) b.skin = this._skin;
  }
  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    this._stateNum = Number(v) || 3;
    for (const b of this.items) b.stateNum = this._stateNum;
  }

  get labels(): string {
    return this._labels.join(",");
  }
  set labels(v: string) {
    this._labels = v ? String(v).split(",") : [];
    // items returns a new array, so destroying buttons does not disturb this loop.
    for (const b of this.items) b.destroy();
    let at = 0;
    this._labels.forEach((text, i) => {
      const b = this.addChild(new Button(this._skin, text));
      b.name = `item${i}`;
      b.stateNum = this._stateNum;
      if (this.direction === "horizontal") b.x = at;
      else b.y = at;
      // With buttons 50 wide and a space of 10, they start at 0, 60 and 120.
      at += (this.direction === "horizontal" ? b.width : b.height) + this.space;
    });
    // Each button got its name only after addChild, so onChildAdded could not match it to an
    // index; this pass sets the right states.
    this.showSelection();
  }

  /** The tab buttons in order ("item0", "item1", …). */
  get items(): Button[] {
    const out: Button[] = [];
    // The first missing number ends the list: with item0 and item2 present, only item0 counts.
    for (let i = 0; ; i++) {
      const b = this.getChildByName(`item${i}`);
      if (!(b instanceof Button)) return out;
      out.push(b);
    }
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const n = Math.floor(Number(v));
    // Fractions round down, so 1.7 selects 1; anything out of range or unreadable becomes -1, no
    // selection.
    const i = Number.isFinite(n) && n >= 0 && n < this.items.length ? n : -1;
    // Choosing the selected tab again raises no event and runs no handler.
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.showSelection();
    this.event(Event.CHANGE, i);
    this.selectHandler?.runWith(i);
  }

  protected override handlePointer(e: UIPointerEvent): void {
    if (e.type !== Event.CLICK || e.currentTarget !== this) return;
    const items = this.items;
    // The press may land on a node inside a button, so the parents are tried up to the tab itself.
    for (let n: Node | null = e.target; n && n !== this; n = n.parent) {
      const i = items.indexOf(n as Button);
      if (i >= 0) {
        this.selectedIndex = i;
        return;
      }
    }
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    // Fields are written directly, so copying builds no buttons and raises no change event.
    this._labels = [...source._labels];
    this._selectedIndex = source._selectedIndex;
    this._skin = source._skin;
    this._stateNum = source._stateNum;
    this.direction = source.direction;
    this.space = source.space;
    this.selectHandler = source.selectHandler;
  }

  protected override onChildAdded(child: Node, index: number): void {
    super.onChildAdded(child, index);
    if (child instanceof Button) child.selected = this.items.indexOf(child) === this._selectedIndex;
  }

  private showSelection(): void {
    this.items.forEach((b, i) => {
      b.selected = i === this._selectedIndex;
    });
  }
}
