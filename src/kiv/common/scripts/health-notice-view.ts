/*
 * Shows a black full-stage health notice on Huawei, starts the host's login from it and fades out
 * after the login succeeds. show fills a single shared instance and a 2 ms timer starts the login;
 * the host then calls loginSuccess, which runs the callback at once but delays the fade until the
 * display time is used up. The instance stays in its static slot until the fade ends or a later
 * show replaces it. Each instance makes one login attempt and accepts one success.
 */
import {
  type Callback,
  Event,
  Handler,
  Label,
  log,
  onEngineReset,
  Sprite,
  stage,
  Tween,
  timer,
  wallClock,
} from "@engine";
import { PlatUtils } from "../../core/plat-utils";
import { DEFAULT_PUBLISHER } from "./privacy-text";

export interface HealthNoticeParams {
  cb?: Callback | null;
  caller?: unknown;
  /** Least display time in ms from the start of the login. */
  time?: number;
  /** Publisher name. */
  subject?: string;
  registerNum?: string;
}

export { DEFAULT_PUBLISHER };
export const HEALTH_NOTICE_DEFAULT_TIME = 3000;
export const LOGIN_MESSAGE = "正在登录中，请稍候...";
const LINE_GAP = 20;

interface Row {
  size?: number;
  text?: string;
  name?: string;
  fullWidth?: boolean;
  spacer?: boolean;
}

/**
 * Rows are stacked in this order. A name lets the constructor find the label again, so the four
 * names must match the keys it reads.
 */
const ROWS: Row[] = [
  { size: 72, text: "健康游戏忠告" },
  { spacer: true },
  { size: 50, text: "抵制不良游戏，拒绝盗版游戏" },
  { size: 50, text: "注意自我保护，谨防受骗上当" },
  { size: 50, text: "适度游戏益脑，沉迷游戏伤身" },
  { size: 50, text: "合理安排时间，享受健康生活" },
  { spacer: true },
  { size: 24, text: "", name: "subjectText", fullWidth: true },
  { size: 24, text: "软著登记号：", name: "registerNumText", fullWidth: true },
  { size: 24, text: "", name: "msgText" },
  { size: 24, text: "点击屏幕登录", name: "hintText", fullWidth: true },
];

/**
 * Full-screen health-notice splash for Huawei that runs the host's login while shown. The host opens it
 * through the window global (`show`), supplies `requestLogin` and reports `loginSuccess`.
 */
export class HealthNoticeView extends Sprite {
  private static instance: HealthNoticeView | null = null;
  /** The host's login entry; attached by the host. */
  static requestLogin: (() => void) | null = null;

  readonly bg = new Sprite();
  readonly con = new Sprite();
  _params: HealthNoticeParams = {};
  subjectLabel: Label;
  registerLabel: Label;
  msgLabel: Label;
  hintLabel: Label;
  /**
   * Set by the first login attempt and not cleared afterwards, so later taps on this instance do
   * nothing.
   */
  isLogin = false;
  timestamp = 0;
  maxScale = 1.2;
  minScale = 1;
  runTime = 300;
  private pulsing = false;
  /** `loginSuccess` has run: a later one does nothing, a later `show` starts a new splash. */
  private succeeded = false;

  static get current(): HealthNoticeView | null {
    return HealthNoticeView.instance;
  }

  static show(params?: HealthNoticeParams | null, callback?: Callback | null, caller?: unknown): void {
    if (!PlatUtils.IsHuaWei) {
      log.warn("HealthNoticeView: 只在华为渠道显示");
      // On other channels the callback runs at once, so a caller waiting for the splash can go on.
      if (callback) HealthNoticeView.invoke(callback, caller);
      return;
    }
    if (!params) {
      log.error("HealthNoticeView.show: 缺少参数");
      return;
    }
    const old = HealthNoticeView.instance;
    // A splash that already succeeded is only fading. Disposing it empties the slot, so the next
    // line builds a fresh one; a splash still waiting for its login is reused.
    if (old?.succeeded) old.dispose();
    const view = HealthNoticeView.instance ?? new HealthNoticeView();
    HealthNoticeView.instance = view;
    // The callback and caller arguments override cb and caller inside params. A time of 0 is kept,
    // since only null or undefined takes the default.
    view.setParams({ ...params, cb: callback ?? null, caller, time: params.time ?? HEALTH_NOTICE_DEFAULT_TIME });
    view.zOrder = 999;
    stage.addChild(view);
  }

  /** Empties the instance slot (engine reset). */
  static reset(): void {
    HealthNoticeView.instance = null;
  }

  static loginSuccess(): void {
    HealthNoticeView.instance?.loginSuccess();
  }

  constructor() {
    super("HealthNoticeView");
    this.bg.name = "bg";
    this.bg.mouseEnabled = true;
    this.con.name = "con";
    this.addChild(this.bg);
    this.addChild(this.con);
    let y = 0;
    const labels: Record<string, Label> = {};
    for (const row of ROWS) {
      if (row.spacer) {
        const spacer = new Sprite();
        spacer.size(1, 40);
        spacer.y = y;
        this.con.addChild(spacer);
        // A spacer moves the next row down by 60: its height of 40 plus the gap of 20.
        y += 40 + LINE_GAP;
        continue;
      }
      const label = new Label();
      label.fontSize = row.size ?? 50;
      label.color = "#ffffff";
      label.text = row.text ?? "";
      if (row.name) label.name = row.name;
      if (row.fullWidth) {
        label.width = stage.width;
        label.align = "center";
      }
      label.y = y;
      this.con.addChild(label);
      if (row.name) labels[row.name] = label;
      y += label.height + LINE_GAP;
    }
    this.subjectLabel = labels.subjectText!;
    this.registerLabel = labels.registerNumText!;
    this.msgLabel = labels.msgText!;
    this.hintLabel = labels.hintText!;
    // fit centres msgLabel, so it must come after the label fields are assigned.
    this.fit();
    stage.on(Event.RESIZE, this, this.fit);
  }

  setParams(params: HealthNoticeParams): void {
    this._params = params;
    // An empty subject also falls back to the default publisher, whereas an empty register number
    // stays empty.
    this.subjectLabel.text = "著作权人：" + (params.subject || DEFAULT_PUBLISHER);
    this.registerLabel.text = "软著登记号：" + (params.registerNum ?? "");
    this.con.alpha = 1;
    this.bg.alpha = 1;
    this.startPulse();
    timer.once(2, this, this.startLogin);
  }

  login(): void {
    if (this.isLogin) return;
    this.msgLabel.text = LOGIN_MESSAGE;
    // The new text changes the label's width, so its pivot and position must be worked out again.
    this.centreMessage();
    this.hintLabel.text = " ";
    // Set before the host is called, so a requestLogin that is missing or throws still counts as
    // the one attempt.
    this.isLogin = true;
    this.timestamp = wallClock.now();
    const request = HealthNoticeView.requestLogin;
    if (typeof request !== "function") {
      log.warn("HealthNoticeView: 宿主没有提供 requestLogin");
      return;
    }
    try {
      request();
    } catch (err) {
      log.error("HealthNoticeView requestLogin failed:", err);
    }
  }

  loginSuccess(): void {
    if (this.succeeded || this.destroyed) return;
    // Set before the callback runs, so a second success, even one raised inside the callback,
    // returns at the guard.
    this.succeeded = true;
    log.info("HealthNoticeView 登录成功");
    this.stopPulse();
    // Cancels a login that has not started yet, since the host has already reported success.
    timer.clear(this, this.startLogin);
    stage.off(Event.RESIZE, this, this.fit);
    this.bg.off(Event.CLICK, this, this.login);
    // A success before the splash started its own login counts the display time from now.
    const elapsed = this.isLogin ? wallClock.now() - this.timestamp : 0;
    // With a time of 3000, a login of 1000 ms leaves 2000 ms, and one of 5000 ms gives -2000,
    // which is raised to 10.
    const remaining = Math.max(10, (this._params.time ?? HEALTH_NOTICE_DEFAULT_TIME) - elapsed);
    if (this._params.cb) HealthNoticeView.invoke(this._params.cb, this._params.caller);
    log.info("HealthNoticeView 剩余显示时间:", remaining);
    timer.once(remaining, this, this.fadeOut);
  }

  /** Lays the splash out over the whole stage. */
  fit(): void {
    const w = stage.width;
    const h = stage.height;
    this.bg.size(w, h);
    this.bg.graphics.clear();
    this.bg.graphics.drawRect(0, 0, w, h, "#000000");
    this.con.width = w;
    for (const child of this.con.children) {
      // Rows are centred in the unscaled width. msgLabel is left out because its pivot lies in its
      // middle and centreMessage places it.
      if (child instanceof Sprite && child !== this.msgLabel) child.x = (w - child.width) / 2;
    }
    this.centreMessage();
    const last = this.con.children.at(-1) as Sprite | undefined;
    const height = last ? last.y + last.height : 1;
    // Fits the column into the shorter stage side with a tenth to spare: on a 1080 by 1920 stage,
    // rows 900 high give 1080 / 990, about 1.09.
    const scale = Math.min(w, h) / (1.1 * height);
    this.con.scale(scale, scale);
    this.con.pos((w - w * scale) / 2, (h - height * scale) / 2);
  }

  private startLogin(): void {
    this.login();
    this.bg.on(Event.CLICK, this, this.login);
  }

  private centreMessage(): void {
    // With the pivot at half the width, the pulse grows the text evenly to the left and right.
    this.msgLabel.pivotX = this.msgLabel.width / 2;
    this.msgLabel.x = this.con.width / 2;
  }

  private startPulse(): void {
    if (this.pulsing) return;
    this.pulsing = true;
    this.pulse(this.maxScale);
  }

  private pulse(to: number): void {
    if (!this.pulsing || this.destroyed) return;
    // The two scales alternate: pulse(1.2) hands 1 to the next leg, and pulse(1) hands back 1.2.
    const next = to === this.maxScale ? this.minScale : this.maxScale;
    Tween.to(this.msgLabel, { scaleX: to, scaleY: to }, this.runTime, null, Handler.create(this, this.pulse, [next]));
  }

  private stopPulse(): void {
    // The flag is cleared as well as the tween, so a leg that still calls pulse ends there.
    this.pulsing = false;
    Tween.clearAll(this.msgLabel);
  }

  private fadeOut(): void {
    // The text goes first and the black background after it; dispose runs only once both tweens
    // are done, 800 ms in all.
    Tween.to(
      this.con,
      { alpha: 0 },
      500,
      null,
      Handler.create(this, () =>
        Tween.to(
          this.bg,
          { alpha: 0 },
          300,
          null,
          Handler.create(this, () => this.dispose()),
        ),
      ),
    );
  }

  /** Leaves the stage and empties the instance slot. */
  private dispose(): void {
    // The slot is emptied only if it still holds this splash, so a newer one is not lost.
    if (HealthNoticeView.instance === this) HealthNoticeView.instance = null;
    stage.off(Event.RESIZE, this, this.fit);
    timer.clearAll(this);
    Tween.clearAll(this.con);
    Tween.clearAll(this.bg);
    this.stopPulse();
    if (!this.destroyed) this.destroy();
  }

  private static invoke(callback: Callback, caller: unknown): void {
    // A throwing callback is logged here, so loginSuccess still goes on to schedule the fade.
    try {
      callback.call(caller);
    } catch (err) {
      log.error("HealthNoticeView callback failed:", err);
    }
  }
}

// The splash lives on the stage; a fresh engine means no splash.
onEngineReset(() => HealthNoticeView.reset());
