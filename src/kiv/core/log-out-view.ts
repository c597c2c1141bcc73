/*
 * Collects log lines as text and copies them into a label at most once per frame. The append
 * methods and `clearLog` only change `html` and set `isNeedFresh`; `onUpdate` does the drawing and
 * scrolls to the end. Button clicks arrive at one listener on the owner, which clears the text or
 * switches between the open and the collapsed state.
 */
import { Event, Label, type Node, Panel, Script, Sprite, type UIPointerEvent } from "@engine";
import { EngineUtils, type LogMirror } from "./engine-utils";

export const LOG_FONT_SIZE = 30;
export const LOG_TEXT_WIDTH = 640;
/** The text the console starts with. */
export const LOG_OPENING_TEXT = "";
const PANEL_BACKGROUND = "#ffd9d9";

/**
 * Adds no level prefix: ("two", 2) becomes "two,2". `String` also copes with null, undefined and
 * symbols.
 */
function lineOf(message: unknown, rest: unknown[]): string {
  return [message, ...rest].map((v) => String(v)).join(",");
}

/**
 * On-screen console of the SDK's log lines, shown as plain text. Once active it becomes
 * `EngineUtils.logView`; lines appended within one frame are drawn once, at the next frame.
 */
export class LogOutView extends Script implements LogMirror {
  scrollView: Panel | null = null;
  clearBtn: Node | null = null;
  showLogViewBtn: Node | null = null;
  hideLogViewBtn: Node | null = null;
  /** Accumulated text. */
  html = LOG_OPENING_TEXT;
  /** The text element that shows `html`. */
  html3: Label | null = null;
  isNeedFresh = false;
  /** Times the text element was redrawn. */
  refreshCount = 0;

  /**
   * The nodes are built on the first activation only, so enabling the view again keeps the
   * collected text.
   */
  override onEnable(): void {
    if (!this.html3) this.initUi();
    this.owner.on(Event.CLICK, this, this.initListener);
    EngineUtils.logView = this;
  }

  /**
   * Drops only the click listener: a disabled view stays the log mirror and goes on collecting
   * lines until it is destroyed.
   */
  override onDisable(): void {
    this.owner.off(Event.CLICK, this, this.initListener);
  }

  override onDestroy(): void {
    // The check keeps an old view from detaching a newer one that has since become the mirror.
    if (EngineUtils.logView === this) EngineUtils.logView = null;
  }

  initUi(): void {
    const root = this.owner;
    const panel = root.find("ScrollView");
    this.scrollView = panel instanceof Panel ? panel : null;
    this.clearBtn = root.find("BtnClearLog");
    this.showLogViewBtn = root.find("BtnShowLogView");
    this.hideLogViewBtn = root.find("BtnHideLogView");
    const label = root.find("LogLabel");
    if (label instanceof Label) label.text = "";
    const text = new Label();
    text.name = "LogText";
    text.fontSize = LOG_FONT_SIZE;
    text.width = LOG_TEXT_WIDTH;
    text.wordWrap = true;
    text.align = "left";
    text.color = "#000000";
    // Without a panel the label is still created and updated, but it is attached to nothing.
    if (this.scrollView) {
      this.scrollView.graphics.drawRect(0, 0, this.scrollView.width, this.scrollView.height, PANEL_BACKGROUND);
      this.scrollView.addChild(text);
    }
    this.html3 = text;
    this.html = LOG_OPENING_TEXT;
  }

  /**
   * Clicks are told apart by the name of the target node, so these names must match the prefab's.
   */
  initListener(e: UIPointerEvent): void {
    switch (e?.target?.name) {
      case "BtnHideLogView":
        this.onHideLogView();
        break;
      case "BtnClearLog":
        this.clearLog();
        break;
      case "BtnShowLogView":
        this.onShowLogView();
        break;
    }
  }

  onHideLogView(): void {
    this.setShown(false);
  }

  onShowLogView(): void {
    this.setShown(true);
  }

  clearLog(): void {
    this.html = LOG_OPENING_TEXT;
    this.isNeedFresh = true;
  }

  appendLog(message: unknown, ...rest: unknown[]): void {
    this.append(lineOf(message, rest));
  }

  appendWarn(message: unknown, ...rest: unknown[]): void {
    this.append(lineOf(message, rest));
  }

  appendError(message: unknown, ...rest: unknown[]): void {
    this.append(lineOf(message, rest));
  }

  override onUpdate(): void {
    if (!this.isNeedFresh) return;
    // Reset before the label check, so a view without a label does not retry each frame; its text
    // stays in `html`.
    this.isNeedFresh = false;
    if (!this.html3) return;
    this.html3.text = this.html;
    this.refreshCount++;
    const panel = this.scrollView;
    if (panel) {
      // The scroll range must be updated for the new text first, or `max` below would still belong
      // to the old content.
      panel.refreshScroll();
      // keep the newest line in sight
      if (panel.vScrollBar) panel.vScrollBar.value = panel.vScrollBar.max;
    }
  }

  private append(line: string): void {
    this.html += line + "\n";
    this.isNeedFresh = true;
  }

  /**
   * The show button gets the opposite state, so a collapsed console can be opened again.
   */
  private setShown(shown: boolean): void {
    for (const node of [this.scrollView, this.clearBtn, this.hideLogViewBtn])
      if (node instanceof Sprite) node.visible = shown;
    if (this.showLogViewBtn instanceof Sprite) this.showLogViewBtn.visible = !shown;
  }
}
