import { type Callback, getChildDeep, Label, type Node, type Sprite, stage } from "@engine";
import { KivUserPrivacyPannel } from "../common/scripts/kiv-user-privacy-pannel";
import { DEFAULT_PUBLISHER, SUBJECT_WORD } from "../common/scripts/privacy-text";
import { EngineUtils, MIRROR_WARN_PREFIX } from "./engine-utils";
import { KIV_Constant } from "./kiv-constant";
import type { KivUtils } from "./kiv-utils";
import { PlatUtils } from "./plat-utils";

// The privacy gate of the facade: when the consent panel appears, the stored consent, the event that
// releases the server-init wait, and the policy link. The facade's methods delegate here.

export const NO_PANEL_PREFAB = "隐私政策弹窗预制体不存在！  请查看CommonUtils组件上是否赋值！";
export const PANEL_ORDER = 9999;
const TRUE_TEXT = "true";

export interface PrivacyPanelOptions {
  subject?: unknown;
  is_widget_click?: boolean;
}

export interface PrivacyPolicyOptions {
  parent?: Node | null;
  color?: string;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** The facade state this file reads and writes. */
export interface PrivacyState {
  _userPrivacyPanel: Node | null;
  _privacyWidget: Node | null;
  /** Subject of the latest `showPrivacyPanel` call that gave one. */
  _privacySubject: string;
  /** The panel builder waits for the prefab (the consent panel was due before it was loaded). */
  _privacyPanelWaiting: boolean;
  /** The consent step ran for the current announcement of the privacy step. */
  _privacyDueHandled: boolean;
}

function isOn(v: unknown): boolean {
  return v === 1 || v === "1" || v === true || v === TRUE_TEXT;
}

export function consentStored(): boolean {
  return !!EngineUtils.getItem(KIV_Constant.ST_PRIVACY_AGREE);
}

/** Consent is known once it is stored, or once the server-init event passed (not needed, or given). */
export function consentKnown(f: KivUtils): boolean {
  return f._isServerInit || consentStored();
}

export function isNeedPrivacy(f: KivUtils): boolean {
  if (PlatUtils.IsHuaWei || PlatUtils.IsXiaoMi) return true;
  const on = isOn(f.ServerConfig?.is_need_privacy);
  if (!on) f.showLog(MIRROR_WARN_PREFIX + "is_need_privacy 未开启");
  return on;
}

function call(callback: Callback, caller: unknown, what: string): void {
  try {
    callback.call(caller);
  } catch (err) {
    EngineUtils.error(what + " failed:", err);
  }
}

export function registerPrivacyEvent(f: KivUtils, callback: Callback, caller: unknown): void {
  if (f._isPrivacyInit) {
    call(callback, caller, "privacy event callback");
    return;
  }
  stage.off(KIV_Constant.EC_ShowPrivacyPanel, caller, callback);
  stage.on(KIV_Constant.EC_ShowPrivacyPanel, caller, callback);
}

export function registerPrivacyCloseEvent(callback: Callback, caller: unknown): void {
  if (consentStored()) {
    call(callback, caller, "privacy close callback");
    return;
  }
  stage.off(KIV_Constant.KIV_PrivacyClose, caller, callback);
  stage.on(KIV_Constant.KIV_PrivacyClose, caller, callback);
}

/**
 * Consent was given (or found stored). The configuration counts as ready only when the server-init event
 * was due: a consent before the tool settled must not run server-init code without a configuration.
 */
export function emitPrivacyCloseEvent(f: KivUtils): void {
  if (f._isPrivacyInit) f._isServerInit = true;
  stage.emit(KIV_Constant.KIV_PrivacyClose);
}

/** The consent step once consent is due: stored consent closes the gate, else the panel shows. */
export function onPrivacyDue(f: KivUtils): void {
  f._privacyDueHandled = true;
  if (consentStored()) {
    emitPrivacyCloseEvent(f);
    f.showLog("已经同意过隐私协议, 不显示隐私弹窗");
    return;
  }
  buildPanel(f, false);
}

export function showPrivacyPanel(f: KivUtils, options?: PrivacyPanelOptions | null): void {
  const subject = options?.subject;
  f.showLog(
    "showPrivacyPanel subject=",
    typeof subject === "string" ? subject : "",
    "link=",
    options?.is_widget_click === true,
  );
  if (typeof subject === "string" && subject !== "") f._privacySubject = subject;
  if (options?.is_widget_click === true) buildPanel(f, true);
  registerPrivacyEvent(f, f.onPrivacyDue, f);
}

/** Replaces the first "subject" of the text by the name, as plain text (no pattern expansion). */
export function withSubject(text: string, name: string): string {
  const at = text.indexOf(SUBJECT_WORD);
  return at < 0 ? text : text.slice(0, at) + name + text.slice(at + SUBJECT_WORD.length);
}

function buildPanel(f: KivUtils, fromLink: boolean): Node | null {
  const prefab = f.config?.otherconfig?.getPrefab("privacyPanel") ?? null;
  const node = EngineUtils.instantiate(prefab);
  if (!node) {
    if (!fromLink && waitForPrefab(f)) return null;
    EngineUtils.warn(NO_PANEL_PREFAB);
    return null;
  }
  const previous = f._userPrivacyPanel;
  if (previous && !previous.destroyed) previous.destroy();
  const script = node.getComponent(KivUserPrivacyPannel);
  if (script) script.showDesc = fromLink;
  f._userPrivacyPanel = node;
  const label = getChildDeep(node, "panel/content/subject");
  if (label instanceof Label) label.text = withSubject(label.text, f._privacySubject || DEFAULT_PUBLISHER);
  EngineUtils.addToStage(node, PANEL_ORDER);
  return node;
}

/**
 * The consent panel is due but its prefab is still loading: build it as soon as the slot fills, so the
 * server-init event stays reachable. False when no load is pending.
 */
function waitForPrefab(f: KivUtils): boolean {
  const other = f.config?.otherconfig;
  if (!other?.isLoading("privacyPanel")) return false;
  if (f._privacyPanelWaiting) return true;
  f._privacyPanelWaiting = true;
  f.showLog("隐私弹窗预制体加载中, 加载后显示");
  other.whenPrefab("privacyPanel", () => {
    f._privacyPanelWaiting = false;
    if (!consentStored()) buildPanel(f, false);
  });
  return true;
}

/**
 * Server-init with consent needed: announce the privacy step, run the consent step itself when no
 * listener did (no dead end), and raise "ServerInit" once consent is there.
 */
export function emitServerInitWithPrivacy(f: KivUtils): void {
  f._isPrivacyInit = true;
  f._privacyDueHandled = false;
  stage.emit(KIV_Constant.EC_ShowPrivacyPanel);
  if (!f._privacyDueHandled) onPrivacyDue(f);
  registerPrivacyCloseEvent(f.onPrivacyClosed, f);
}

/** Consent is there: "ServerInit", then the facade's own privacy listeners go (other parts' stay). */
export function onPrivacyClosed(f: KivUtils): void {
  f._isServerInit = true;
  stage.emit(KIV_Constant.EC_ServerInit);
  stage.off(KIV_Constant.EC_ShowPrivacyPanel, f);
  stage.off(KIV_Constant.KIV_PrivacyClose, f);
}

export function isShowPrivacyPolicy(f: KivUtils): boolean {
  if (f._tool_Broswer) return true;
  const on = isOn(f.ServerConfig?.is_show_privacy_policy);
  if (!on) f.showLog(MIRROR_WARN_PREFIX + "is_show_privacy_policy 未开启");
  return on;
}

export function showPrivacyPolicy(f: KivUtils, options?: PrivacyPolicyOptions | null): Node | null {
  if (!isShowPrivacyPolicy(f)) {
    EngineUtils.warn("服务器控制不显示隐私政策");
    return null;
  }
  hidePrivacyPolicy(f);
  const node = EngineUtils.instantiate(f.config?.otherconfig?.getPrefab("privacyPolicy"));
  if (!node) {
    EngineUtils.warn("隐私政策预制体不存在！");
    return null;
  }
  f._privacyWidget = node;
  if (!options) return node;
  const link = node as Sprite;
  const parent = options.parent;
  if (parent && typeof parent.addChild === "function" && !parent.destroyed) parent.addChild(node);
  else EngineUtils.addToStage(node, PANEL_ORDER);
  if (typeof options.color === "string") {
    const text = getChildDeep(node, "text");
    if (text instanceof Label) text.color = options.color;
  }
  if (typeof options.top === "number") link.top = options.top;
  else if (typeof options.bottom === "number") link.bottom = options.bottom;
  if (typeof options.left === "number") link.left = options.left;
  else if (typeof options.right === "number") link.right = options.right;
  return node;
}

export function hidePrivacyPolicy(f: KivUtils): void {
  const link = f._privacyWidget;
  if (link && !link.destroyed) link.destroy();
  f._privacyWidget = null;
}

/**
 * Until consent is known a request carries no system information and no host device id: the
 * `device_data` value becomes "0" and device-id parameters are dropped.
 */
export function withheldUntilConsent(f: KivUtils, url: string): string {
  if (consentKnown(f)) return url;
  return url.replace(/([?&]device_data=)[^&]*/g, "$10").replace(/[?&](?:oppo_)?device_id=[^&]*/g, "");
}
