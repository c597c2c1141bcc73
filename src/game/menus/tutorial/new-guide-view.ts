import {
  Event,
  type FrameAnimation,
  globalRect,
  guarded,
  type Label,
  log,
  type Node,
  type Sprite,
  stage,
} from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { GlobalMgr } from "../../core/services/global-mgr";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils, type TutorialClickGate } from "../../core/utils/game-utils";
import { GameEvent } from "../../core/vocabulary/game-event";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import {
  END_LINE_NODE,
  END_LINE_POINT,
  GUIDE_BUTTONS,
  GUIDE_END_INDEX,
  type GuideButton,
  lightPointOf,
  MESSAGE_FOLLOWS,
  Tip_1Label,
  Tip_1Parent,
  TipLabel,
} from "./guide-steps";

/** The main page's part of the tutorial: its flag, read by the click gate and the slot editor. */
interface GuidedMainPage {
  newguide?: boolean;
  opened(args?: unknown): void;
}

/** Gap between the highlighted button and the step tip. */
const TIP_GAP = 72;

type Box2D = Sprite & { visible: boolean };

const NODE_NAMES = [
  "NewGuideMsgBox",
  "GuideMsgLabel",
  "NewGuideBtn",
  "NewGuideTipMsg",
  "StepTipLabel",
  "NewGuide_line",
  "NewGuideHandAnim",
] as const;

/**
 * The tutorial: 13 messages on its own page alternate with 9 steps, each a tip and a highlight
 * frame on another page around the one button that acts (the click gate of `onBtnListen`).
 */
export class NewGuideView extends UIViewBase implements TutorialClickGate {
  /** Index of the message shown; 13 ends the tutorial. */
  currGuideIndex = 0;
  /** Number (1 to 9) of the current step once one has been shown. */
  currTipIndex = 0;
  /** The tutorial runs: from `StartGuide` to the end. */
  running = false;
  /** A step tip shows and waits for its button (no message between). */
  private stepShowing = false;

  /** Its nodes, kept: the tip box and the frame travel to other pages. */
  private readonly nodes = new Map<string, Node>();

  override onAwake(): void {
    this.Resize(this.owner);
    for (const name of NODE_NAMES) {
      const n = this.owner.find(name);
      if (n) this.nodes.set(name, n);
      else log.warn(`新手引导: 缺少节点 ${name}`);
    }
    GameUtils.tutorialGate = this;
  }

  override onDestroy(): void {
    if (GameUtils.tutorialGate === this) GameUtils.tutorialGate = null;
  }

  /** The main page's `newguide` flag: the click gate acts while it is set. */
  get newguide(): boolean {
    return this.mainPage()?.newguide === true;
  }

  /**
   * Starts the tutorial for a new player: sets the main page's flag, marks the save, opens the
   * tutorial page and reports the start. A tutorial that runs already is not started again.
   */
  StartGuide(): boolean {
    if (this.running) {
      log.info("新手引导进行中, 不再重复打开");
      return false;
    }
    this.running = true;
    this.currGuideIndex = 0;
    this.currTipIndex = 0;
    this.stepShowing = false;
    const main = this.mainPage();
    if (main) main.newguide = true;
    PlayerData.SetKeyValue(StorageKey.NewGuide, 1);
    this.GameCtr?.openUI(UIPage.NewGuideUI);
    GlobalSetting.SendAldNoParm("NewGuideStart");
    return true;
  }

  /** Outside the tutorial: the pointer stops and the highlight frame hides. */
  HideGuideFrame(): void {
    this.pointer()?.stop();
    const line = this.line();
    if (line) line.visible = false;
  }

  override opened(): void {
    this.ShowGuideMsg();
  }

  ShowGuideMsg(): void {
    this.stepShowing = false;
    this.show(this.messageBox(), true);
    this.show(this.tipBox(), false);
    const label = this.node("GuideMsgLabel") as Label | null;
    if (label) label.text = TipLabel[this.currGuideIndex] ?? "";
    this.armNextButton();
    this.pointer()?.stop();
  }

  /** Closes the tutorial page and puts the tip of step `currTipIndex` on that step's page. */
  ShowStepTip(): void {
    this.show(this.messageBox(), false);
    const tip = this.tipBox();
    this.show(tip, true);
    this.GameCtr?.closeUI(UIPage.NewGuideUI);
    const step = this.currTipIndex;
    const page = this.GameCtr?.pageBox(Tip_1Parent[step - 1]!);
    if (tip && page) page.addChild(tip);
    const label = this.node("StepTipLabel") as Label | null;
    if (label) label.text = Tip_1Label[step - 1] ?? "";
    this.stepShowing = true;
    this.pointer()?.play(0, true);
  }

  /** Frames the step's highlight point (or, on a page without it, the step's button) and places the tip beside it. */
  SetLightPosition(): void {
    const step = this.currTipIndex;
    const page = Tip_1Parent[step - 1]!;
    const pointName = `NewGuidePoint_${lightPointOf(step)}`;
    const box = this.GameCtr?.pageBox(page) ?? null;
    const target =
      (box?.find(pointName) as Sprite | null) ??
      (this.GameCtr?.find(pointName) as Sprite | null) ??
      this.stepButton(GUIDE_BUTTONS[step - 1]?.[0]);
    const line = this.line();
    if (!target || !line) {
      log.warn(`新手引导: 第${step}步在${page}上没有高亮位置 ${pointName}`);
      if (line) line.visible = false;
      return;
    }
    this.frame(target, target.width, target.height);
    this.placeTip(target);
    this.pointer()?.play(0, true);
  }

  /** The click gate: only a button of the shown step acts, then the tutorial goes on. */
  onGuideClick(button: Node, action: () => void): void {
    const step = this.currTipIndex;
    const rule = this.stepShowing ? GUIDE_BUTTONS[step - 1]?.find((r) => this.matches(button, r)) : undefined;
    if (!rule) {
      log.info(`新手引导: 第${step}步不响应 ${button.name}`);
      return;
    }
    if (!rule.skipAction) guarded(`button ${button.name}`, action);
    if (rule.moveLine) {
      const fill = this.GameCtr?.pageBox(rule.moveLine.page)?.find(rule.moveLine.name) as Sprite | null;
      if (fill) this.frame(fill, fill.width, fill.height);
      else log.warn(`新手引导: 没有高亮位置 ${rule.moveLine.name}`);
    }
    if (rule.after === "stay") return;
    this.stepShowing = false;
    if (rule.after === "home") this.GameCtr?.openUIAndCloseOthers(UIPage.MainUI);
    this.GameCtr?.openUI(UIPage.NewGuideUI);
  }

  /** The next button: one click acts once. */
  private armNextButton(): void {
    const next = this.node("NewGuideBtn");
    if (!next) {
      log.warn("新手引导: 缺少下一步按钮");
      return;
    }
    next.offAll();
    next.on(Event.CLICK, this, () => {
      next.offAll();
      guarded("新手引导下一步", () => this.onNext());
    });
  }

  private onNext(): void {
    this.currGuideIndex++;
    if (MESSAGE_FOLLOWS.has(this.currGuideIndex)) {
      this.ShowGuideMsg();
    } else if (this.currGuideIndex === GUIDE_END_INDEX) {
      this.finish();
    } else {
      this.currTipIndex++;
      this.ShowStepTip();
      this.SetLightPosition();
    }
  }

  private finish(): void {
    log.info("新手引导完成");
    this.show(this.tipBox(), false);
    PlayerData.ReferActiveAwards();
    const main = this.mainPage();
    if (main) main.newguide = false;
    this.running = false;
    this.stepShowing = false;
    const keep = this.GameCtr?.pageBox(UIPage.MainUI)?.find(END_LINE_NODE) as Sprite | null;
    const point = this.GameCtr?.find(END_LINE_POINT) as Sprite | null;
    if (keep) this.frame(keep, keep.width, point?.height ?? keep.height);
    this.GameCtr?.closeUI(UIPage.NewGuideUI);
    this.pointer()?.play(0, true);
    GlobalMgr.eventMgr.Brocasts(GameEvent.guide_complete_event);
    GlobalSetting.SendAldNoParm("NewGuideFinish");
    if (GlobalSetting.NewGuideFinshShowAD) {
      GlobalMgr.soundMag.StopAllSound();
      if (main) guarded("main page opened", () => main.opened());
    }
  }

  /** True when the button is the rule's: same name, on the rule's page, inside its box when one is named. */
  private matches(button: Node, rule: GuideButton): boolean {
    if (button.name !== rule.name) return false;
    let within = !rule.within;
    for (let n = button.parent; n; n = n.parent) {
      if (n.name === rule.within) within = true;
      if (n.parent === this.GameCtr) return n.name === rule.page && within;
    }
    return false;
  }

  /** The first shown node of a rule on its page. */
  private stepButton(rule: GuideButton | undefined): Sprite | null {
    if (!rule) return null;
    const page = this.GameCtr?.pageBox(rule.page);
    const root = (rule.within ? page?.find(rule.within) : page) ?? null;
    const found: Sprite[] = [];
    const walk = (n: Node) => {
      if (n.name === rule.name) found.push(n as Sprite);
      for (const c of n.children) walk(c);
    };
    if (root) walk(root);
    return (
      found.find((n) => n.visible !== false && n.parent && (n.parent as Box2D).visible !== false) ?? found[0] ?? null
    );
  }

  /** Moves the frame into target at (0, 0) with the given size. */
  private frame(target: Node, width: number, height: number): void {
    const line = this.line();
    if (!line) return;
    // A highlight point is an empty box that layouts may keep hidden: the frame inside it must show.
    if (target.name.startsWith("NewGuidePoint_")) (target as Box2D).visible = true;
    target.addChild(line);
    line.x = 0;
    line.y = 0;
    line.width = width;
    line.height = height;
    line.visible = true;
  }

  /** The tip below the framed node, or above it when there is no room, kept on the stage. */
  private placeTip(target: Node): void {
    const tip = this.tipBox();
    const rect = globalRect(target);
    if (!tip || !rect) return;
    const below = rect.y + rect.height + TIP_GAP;
    tip.y = below + tip.height <= stage.height ? below : Math.max(0, rect.y - TIP_GAP - tip.height);
    tip.x = Math.min(Math.max(0, rect.x + rect.width / 2 - tip.width / 2), Math.max(0, stage.width - tip.width));
  }

  private mainPage(): GuidedMainPage | null {
    return (this.GameCtr?.GetScriptsInst(UIPage.MainUI) as unknown as GuidedMainPage | null) ?? null;
  }

  private messageBox(): Box2D | null {
    return this.node("NewGuideMsgBox") as Box2D | null;
  }

  private tipBox(): Box2D | null {
    return this.node("NewGuideTipMsg") as Box2D | null;
  }

  private line(): Box2D | null {
    return this.node("NewGuide_line") as Box2D | null;
  }

  private pointer(): FrameAnimation | null {
    return this.node("NewGuideHandAnim") as FrameAnimation | null;
  }

  private show(node: Box2D | null, on: boolean): void {
    if (node) node.visible = on;
  }

  private node(name: (typeof NODE_NAMES)[number]): Node | null {
    return this.nodes.get(name) ?? null;
  }
}
