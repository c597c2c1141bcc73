/*
 * Shows one of several node groups under its root and turns button taps into acceptance, exit or a
 * move between groups. `onAwake` finds the nodes by name, wires the taps, fills in the policy
 * text, picks the starting group and scales the contents, so `showDesc` must be set before it
 * runs. `onOKClickListener` is the one place that records consent; it then emits the facade's
 * event and hides the root without destroying it. `exitFunc` chooses between leaving the game and
 * swapping the main panel with the reminder.
 */
import { Event, getChildDeep, Handler, Label, type Node, Script, type Sprite, stage, Tween } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { KIV_Constant } from "../../core/kiv-constant";
import { PlatUtils } from "../../core/plat-utils";
import { BannerLocation } from "../../core/sdk-enums";
import { sdkUtils } from "../../core/sdk-ref";
import { BUILD_COMPANY_LINE, BUILD_CONTACT_LINE, PRIVACY_AGREE_MARKER, PRIVACY_POLICY_TEXT } from "./privacy-text";

export const TICK_FIRST_TOAST = "请先阅读隐私协议并勾选!";
const TICK_PULSE_MS = 300;

/** The policy text for the `desc` node: the server's full text, else the built-in one with the company lines. */
export function policyText(config: Record<string, unknown> | null): string {
  const server = config?.privacy_text;
  if (typeof server === "string" && server !== "") return server;
  const company = config?.company;
  let companyLine = BUILD_COMPANY_LINE;
  let contactLine = BUILD_CONTACT_LINE;
  // A company object from the server replaces both built-in lines, even when it is incomplete.
  // With only `subject` given, the contact line is left blank instead of mixing one company's name
  // with another's contact.
  if (company && typeof company === "object") {
    const c = company as Record<string, unknown>;
    companyLine = typeof c.subject === "string" ? c.subject : "";
    contactLine = typeof c.contact === "string" ? c.contact : "";
  }
  return PRIVACY_POLICY_TEXT + "\n\n" + companyLine + "\n" + contactLine;
}

/**
 * The privacy-consent panel (script of the prefab `KivUserPrivacyPannel`). Huawei shows `panel` with a tick
 * box; every other channel `OppoPanel` with the reminder `OppoCheckPanel`; `showDesc` is the text-only mode
 * opened from the policy link. Accepting stores the consent and tells the facade; refusing stores nothing.
 */
export class KivUserPrivacyPannel extends Script {
  /** Text-only mode; set by the facade before the panel reaches the stage. */
  showDesc = false;
  str = PRIVACY_POLICY_TEXT;
  accepted = false;

  panel: Sprite | null = null;
  OppoPanel: Sprite | null = null;
  DescPanel: Sprite | null = null;
  OppoCheckPanel: Sprite | null = null;
  checkBtnClose: Sprite | null = null;
  checkBox: Sprite | null = null;
  selectNode: Sprite | null = null;
  desc: Label | null = null;

  private get root(): Sprite {
    return this.owner as Sprite;
  }

  private node(name: string): Sprite | null {
    return (getChildDeep(this.root, name) as Sprite | null) ?? null;
  }

  /**
   * A missing button is logged and skipped, so the remaining buttons of the layout still get
   * wired.
   */
  private tap(name: string, fn: () => void): void {
    const n = this.node(name);
    if (n) n.on(Event.CLICK, this, fn);
    else EngineUtils.warn("KivUserPrivacyPannel: 缺少节点", name);
  }

  override onAwake(): void {
    this.panel = this.node("panel");
    this.OppoPanel = this.node("OppoPanel");
    this.DescPanel = this.node("DescPanel");
    this.OppoCheckPanel = this.node("OppoCheckPanel");
    this.checkBtnClose = this.node("checkBtnClose");
    this.checkBox = this.node("checkBox");
    this.selectNode = this.node("selectNode");
    const desc = this.node("desc");
    this.desc = desc instanceof Label ? desc : null;

    this.tap("btnQuit", this.onCloseClickListener);
    // All four OK buttons share one handler, so whether the tick is required depends on the
    // platform and mode, not on the button pressed.
    for (const name of ["btnOK", "oppoBtnOK", "descBtnOk", "checkBtnOK"]) this.tap(name, this.onOKClickListener);
    this.tap("checkBox", this.toggleTick);
    this.tap("ysxy", this.openDesc);
    this.tap("descBtnQuit", () => this.toggle(this.OppoCheckPanel));
    this.tap("oppoBtnQuit", this.exitFunc);
    this.tap("checkBtnQuit", this.exitFunc);
    this.tap("checkBtnClose", this.closeDesc);

    const view = this.node("descView");
    if (this.desc && view && view.width > 0) this.desc.width = view.width;
    if (this.desc) this.desc.text = policyText(sdkUtils()?.ServerConfig ?? null);

    // Tested before the platform, so text-only mode looks the same on every channel. Each branch
    // sets all four panels and `checkBtnClose`, so the visibility saved in the prefab does not
    // matter for them.
    if (this.showDesc) {
      this.setShown(["panel", "OppoCheckPanel", "descBtnOk", "descBtnQuit", "OppoPanel"], false);
      this.setShown(["DescPanel", "checkBtnClose"], true);
    } else if (PlatUtils.IsHuaWei) {
      this.setShown(["panel"], true);
      this.setShown(["OppoCheckPanel", "DescPanel", "OppoPanel", "checkBtnClose"], false);
    } else {
      this.setShown(["OppoPanel"], true);
      this.setShown(["panel", "OppoCheckPanel", "DescPanel", "checkBtnClose"], false);
    }
    sdkUtils()?.showLog("隐私弹窗已创建, 仅显示文本:", this.showDesc);

    // Landscape measures the width against 1920 and takes 80% of it; portrait, or a square stage,
    // measures it against 1080. A 1920 × 1080 stage gives 0.8, and a 720 × 1280 one gives about
    // 0.67.
    const f = stage.width > stage.height ? (stage.width / 1920) * 0.8 : stage.width / 1080;
    const scaled = [
      this.panel && getChildDeep(this.panel, "content"),
      this.OppoCheckPanel && getChildDeep(this.OppoCheckPanel, "content"),
      this.OppoPanel && getChildDeep(this.OppoPanel, "content"),
      this.checkBtnClose,
      this.node("descBtnQuit"),
      this.node("descBtnOk"),
    ];
    for (const n of scaled) (n as Sprite | null)?.scale(f, f);
  }

  override onEnable(): void {
    if (PlatUtils.IsHuaWei) sdkUtils()?.adManager?.HideBanner(BannerLocation.None);
  }

  override onDestroy(): void {
    // Closing or replacing a panel is not consent: only `onOKClickListener` releases the gate.
    sdkUtils()?.showLog("隐私弹窗销毁, 已同意:", this.accepted);
  }

  onOKClickListener(): void {
    // A missing `selectNode` reads as not ticked, so on Huawei the tap is refused rather than
    // taken as consent.
    if (PlatUtils.IsHuaWei && !this.showDesc && !this.selectNode?.visible) {
      this.pulseTick();
      sdkUtils()?.showMsg(TICK_FIRST_TOAST);
      return;
    }
    const facade = sdkUtils();
    facade?.showLog("onOKClickListener");
    this.accepted = true;
    // Stored before the event goes out, so a listener that reads the storage already finds the
    // consent there.
    EngineUtils.setItem(KIV_Constant.ST_PRIVACY_AGREE, PRIVACY_AGREE_MARKER);
    facade?.emitPrivacyCloseEvent();
    // A listener of the event may have destroyed the panel already, hence the check.
    if (!this.root.destroyed) this.root.visible = false;
  }

  onCloseClickListener(): void {
    sdkUtils()?.showLog("onCloseClickListener");
    sdkUtils()?.gameExit();
  }

  /**
   * Outside Huawei the first refusal swaps `OppoPanel` for the reminder. A second refusal, with
   * the reminder visible, leaves the game on QQ and OPPO; on the other channels the same two
   * toggles bring the main panel back.
   */
  exitFunc(): void {
    if (PlatUtils.IsHuaWei) {
      sdkUtils()?.gameExit();
      return;
    }
    if (this.OppoCheckPanel?.visible && (PlatUtils.IsQQ || PlatUtils.IsOPPO)) {
      sdkUtils()?.gameExit();
      return;
    }
    this.toggle(this.OppoPanel);
    this.toggle(this.OppoCheckPanel);
  }

  private toggleTick(): void {
    this.toggle(this.selectNode);
  }

  private openDesc(): void {
    this.setShown(["OppoPanel"], false);
    this.setShown(["DescPanel", "checkBtnClose"], true);
  }

  private closeDesc(): void {
    // In text-only mode no consent panel waits behind the text, so the whole node goes, and
    // `accepted` stays false.
    if (this.showDesc) {
      this.root.destroy();
      return;
    }
    this.setShown(["DescPanel", "checkBtnClose"], false);
    this.setShown(["OppoPanel"], true);
  }

  private pulseTick(): void {
    const box = this.checkBox;
    if (!box) return;
    // Ends a pulse still running, so quick repeated taps restart it instead of stacking tweens on
    // the same scale.
    Tween.clearAll(box);
    Tween.to(
      box,
      { scaleX: 1.3, scaleY: 1.3 },
      TICK_PULSE_MS,
      null,
      Handler.create(this, () => Tween.to(box, { scaleX: 1, scaleY: 1 }, TICK_PULSE_MS)),
    );
  }

  private toggle(n: Node | null): void {
    if (n) (n as Sprite).visible = !(n as Sprite).visible;
  }

  /**
   * Looks nodes up by name instead of using the fields, since some, such as `descBtnOk`, have no
   * field. Unlike `tap`, it passes over a missing node without a warning.
   */
  private setShown(names: string[], visible: boolean): void {
    for (const name of names) {
      const n = this.node(name);
      if (n) n.visible = visible;
    }
  }
}
