/*
 * Drives a button that toggles screen recording through the facade. The panel stays hidden until
 * the server-init callback finds recording supported; taps then start or stop it, and start and
 * end messages on the stage switch between the normal and the active button. While a recording
 * runs, each update pulses the active button.
 */
import { Event, getChildDeep, Script, type Sprite, stage, type UIPointerEvent } from "@engine";
import type { LogPort, ServerConfigPort, ToolsPort } from "../../core/facade-ports";
import { KIV_Constant } from "../../core/kiv-constant";
import { sdkUtils } from "../../core/sdk-ref";

/** What the record button reads of the facade. */
export interface RecordFacade extends LogPort, ServerConfigPort, Pick<ToolsPort, "cur_tool"> {
  isRecording: boolean;
  isSuccess: boolean;
  recordStart(): void;
  recordEnd(): void;
  checkCanShowRecord(): boolean;
  registerServerInitEvent(callback: () => void, caller?: unknown): void;
  unregisterServerInitEvent(caller: unknown): void;
}

/**
 * Looked up anew on each use, so callers must handle null.
 */
const facade = (): RecordFacade | null => sdkUtils();

export const RECORD_START = "KIV_RecordStart";
export const RECORD_END = "KIV_RecordEnd";
export const RECORD_PULSE_STEP = 0.005;
export const RECORD_PULSE_LOW = 0.8;
export const RECORD_PULSE_HIGH = 1;

/** Sets a tool field only where the running tool has it. */
function setToolFlag(tool: unknown, name: "isClickEnd" | "isAutoShare", on: boolean): void {
  // The type check comes first because the in operator throws on a primitive.
  if (tool && typeof tool === "object" && name in tool) (tool as Record<string, unknown>)[name] = on;
}

/** The record button: starts and stops the screen recording and shows whether one runs. */
export class KIV_RecordWidget extends Script {
  _panel: Sprite | null = null;
  _normalBtn: Sprite | null = null;
  _actionBtn: Sprite | null = null;
  isShrinking = true;

  override onAwake(): void {
    this._panel = getChildDeep(this.owner, "Panel") as Sprite | null;
    if (this._panel) this._panel.visible = false;
    const bg = this._panel ? getChildDeep(this._panel, "Background") : null;
    this._normalBtn = (bg ? getChildDeep(bg, "normalBtn") : null) as Sprite | null;
    this._actionBtn = (bg ? getChildDeep(bg, "actionBtn") : null) as Sprite | null;
  }

  override onEnable(): void {
    const f = facade();
    stage.on(KIV_Constant.KIV_CommonMessage, this, this.onCommonMessage);
    if (!f) return;
    f.showLog("utils.ServerConfig>>>", JSON.stringify(f.ServerConfig ?? null));
    // With this setting on, recording starts as soon as the widget is enabled, before the panel is
    // shown.
    if (f.getConfigBoolValue("is_share_video", false)) {
      f.showLog("自动开始录屏");
      f.recordStart();
    }
    this._panel?.on(Event.CLICK, this, this.onTap);
    // Brings the buttons in line with a recording that was already running, for which no start
    // message may come.
    this._updateState();
    f.registerServerInitEvent(this.onServerInit, this);
    setToolFlag(f.cur_tool, "isAutoShare", true);
  }

  override onDisable(): void {
    stage.off(KIV_Constant.KIV_CommonMessage, this, this.onCommonMessage);
    this._panel?.off(Event.CLICK, this, this.onTap);
    facade()?.unregisterServerInitEvent(this);
  }

  private onServerInit(): void {
    const f = facade();
    if (!f || this.destroyed) return;
    if (f.checkCanShowRecord()) {
      if (this._panel) this._panel.visible = true;
      return;
    }
    f.showLog("不支持录屏!");
    // Hides the whole owner, not just the panel, when recording is unsupported.
    (this.owner as Sprite).visible = false;
  }

  onTap(e?: UIPointerEvent): void {
    // Keeps the tap from also reaching listeners on parent nodes.
    e?.stopPropagation?.();
    const f = facade();
    if (!f) return;
    if (f.isRecording) {
      // a stop by the player is not a result-page stop
      f.isSuccess = false;
      // The flag is set before recordEnd, so it is already in place while the stop is handled.
      setToolFlag(f.cur_tool, "isClickEnd", true);
      f.recordEnd();
    } else f.recordStart();
  }

  onCommonMessage(record: { type?: unknown } | null | undefined): void {
    const type = record?.type;
    if (type === RECORD_START || type === RECORD_END) this._updateState();
  }

  _updateState(): void {
    // A missing facade counts as not recording and shows the normal button.
    const on = facade()?.isRecording === true;
    if (this._normalBtn) this._normalBtn.visible = !on;
    if (this._actionBtn) this._actionBtn.visible = on;
  }

  override onUpdate(): void {
    const btn = this._actionBtn;
    if (!btn || facade()?.isRecording !== true) return;
    // From scale 1 the button shrinks by 0.005 per update and turns once it is below 0.8, after
    // about 40 updates, then grows until it is above 1. The pace follows the update rate, not
    // elapsed time.
    const s = btn.scaleX + (this.isShrinking ? -RECORD_PULSE_STEP : RECORD_PULSE_STEP);
    btn.scale(s, s);
    if (this.isShrinking && s < RECORD_PULSE_LOW) this.isShrinking = false;
    else if (!this.isShrinking && s > RECORD_PULSE_HIGH) this.isShrinking = true;
  }
}
