/*
 * Sends login and ad-event reports to an HTTP analytics service, while named and level events go
 * to the native Android tool instead. Login and ad events need a configured app id; each merges
 * its own fields with a shared set and hands the body to one POST routine, which reduces every
 * ending to a success flag. A successful login stores the returned uid, and later reports read it
 * back from storage, so reports sent before that carry none. Settings, config and tools are looked
 * up through the facade on each call rather than kept here.
 */
import { wallClock } from "@engine";
import type { AdEventDetail } from "./ad-event-detail";
import { EngineUtils } from "./engine-utils";
import { EventAdInfo } from "./event-ad-info";
import { KivHttp } from "./http/kiv-http";
import { maskedId, maskedJsonFields } from "./id-mask";
import { KIV_Constant } from "./kiv-constant";
import { sdkVersion } from "./sdk-version";
import { PlatUtils } from "./plat-utils";
import type { AdEvent, AdType } from "./sdk-enums";
import type { LocalConfigPort, LogPort, SettingsPort, ToolsPort } from "./facade-ports";
import { sdkUtils as facadeRef } from "./sdk-ref";

/** What the analytics client needs of the facade. */
type Facade = LogPort &
  SettingsPort &
  LocalConfigPort &
  Pick<ToolsPort, "_oppoTool" | "_tool_Native"> & { createUUID(): string; readonly isPrivacyKnown: boolean };
/**
 * Looked up on each use and may be null, so callers fall back to empty strings or defaults, or
 * skip the work.
 */
const sdkUtils = (): Facade | null => facadeRef();

export type ZelkoCallback = (success: boolean, data?: unknown) => void;

/** Text in front of the JSON of every analytics body. */
export const BODY_PREFIX = "data=";
const TIME_PARAM = "t";
const NOT_CONFIGURED = "未配置 zelkoAppId，不上报";
/** Body and answer fields that name a player or a device, masked in the log. */
const PRIVATE_FIELDS = ["device_id", "oppo_device_id", "uid", "device_model"] as const;

/** Client of the publisher's analytics service. */
export class ZelkoAnalytics {
  static get LOGIN_URL(): string {
    return sdkUtils()?.serverSettings.zelkoLoginUrl ?? "";
  }

  static get EVENT_AD_URL(): string {
    return sdkUtils()?.serverSettings.zelkoEventUrl ?? "";
  }

  /** The stored analytics uid, -1 when none is stored. */
  static get zelkoUid(): number {
    // A stored "42" reads as 42; text without leading digits parses to NaN and becomes -1, which
    // makes getStaticParame leave the uid out.
    const n = Number.parseInt(EngineUtils.getItem(KIV_Constant.ST_ZELKO_UID, "-1") ?? "-1", 10);
    return Number.isNaN(n) ? -1 : n;
  }

  /**
   * An empty result means not configured: login and sendAdEvent then log that and send nothing.
   */
  private static get appId(): string {
    return sdkUtils()?.config?.otherconfig?.zelkoAppId ?? "";
  }

  /**
   * Fields shared by login and ad events. The first call may also create and store the device
   * identifier, through deviceUuid.
   */
  static getStaticParame(): Record<string, unknown> {
    const facade = sdkUtils();
    const out: Record<string, unknown> = { app_id: ZelkoAnalytics.appId, sdk_version: sdkVersion, app_type: 1 };
    const uid = ZelkoAnalytics.zelkoUid;
    if (uid !== -1) out.uid = uid;
    out.region = "CN";
    out.device_id = ZelkoAnalytics.deviceUuid();
    if (PlatUtils.IsOPPO) {
      out.channel = "oppo";
      out.app_version = facade?.config?.oppoconfig.version ?? "";
    }
    return out;
  }

  /** The generated device identifier: stored once, then reused. */
  static deviceUuid(): string {
    const stored = EngineUtils.getItem(KIV_Constant.ST_UUID);
    if (stored) return stored;
    const id = sdkUtils()?.createUUID() ?? "";
    // An empty id, as when the facade is still null, is not stored, so a later call can generate a
    // real one.
    if (id) EngineUtils.setItem(KIV_Constant.ST_UUID, id);
    return id;
  }

  /** Device fields of the login report (OPPO's system information); until consent is known only the package. */
  static getDeviceParame(): Record<string, unknown> {
    const facade = sdkUtils();
    // A null facade takes this branch too, so the system information below is read only once
    // consent is known.
    if (!facade?.isPrivacyKnown) return { package_name: facade?.config?.oppoconfig.packageName ?? "", os: "android" };
    const tool = facade?._oppoTool as { SysInfo?: Record<string, any> | null; deviceId?: unknown } | null;
    // With no system information the fields below stay undefined, and JSON.stringify drops them
    // from the body.
    const sys = tool?.SysInfo ?? {};
    const system = String(sys.system ?? "");
    // Keeps what follows the first space: "Android 13" has it at index 7, so slice(8) gives "13".
    // Text without a space is used whole.
    const blank = system.indexOf(" ");
    return {
      package_name: facade?.config?.oppoconfig.packageName ?? "",
      oppo_device_id: tool?.deviceId ?? EngineUtils.getItem(KIV_Constant.ST_DEVICE_ID) ?? "",
      platform_version: sys.platformVersionCode,
      device_model: sys.model,
      device_manufactory: sys.brand,
      screen_height: sys.screenHeight,
      screen_width: sys.screenWidth,
      pixelRatio: sys.pixelRatio,
      os: "android",
      os_version: blank >= 0 ? system.slice(blank + 1) : system,
    };
  }

  /**
   * The callback runs only after a request was made; without an app id the method returns without
   * calling it.
   */
  static login(callback?: ZelkoCallback): void {
    if (!ZelkoAnalytics.appId) {
      ZelkoAnalytics.showLog(NOT_CONFIGURED);
      return;
    }
    const body = { ...ZelkoAnalytics.getDeviceParame(), ...ZelkoAnalytics.getStaticParame() };
    ZelkoAnalytics.post(ZelkoAnalytics.LOGIN_URL, body, (ok, data) => {
      const uid = (data as { uid?: unknown } | undefined)?.uid;
      if (ok) {
        ZelkoAnalytics.showLog("登录成功:", maskedJsonFields(data ?? "", PRIVATE_FIELDS), "uid=", maskedId(uid));
        // Only a missing or empty uid is skipped, so a uid of 0 is stored. An answer without data
        // arrives as "", whose uid is undefined.
        if (uid !== undefined && uid !== null && uid !== "") EngineUtils.setItem(KIV_Constant.ST_ZELKO_UID, uid);
      } else {
        ZelkoAnalytics.showLog("登录失败!");
      }
      callback?.(ok, data);
    });
  }

  static EventAd(adType: AdType, adEvent: AdEvent): void {
    ZelkoAnalytics.sendAdEvent(adType, adEvent, null, "上报广告事件成功:");
  }

  static EventAdWithObj(adType: AdType, adEvent: AdEvent, detail: AdEventDetail | null): void {
    ZelkoAnalytics.sendAdEvent(adType, adEvent, detail, "上报广告事件成功:");
  }

  /**
   * Shared path of both ad-event methods. On platforms other than OPPO it returns silently, before
   * any event data is built.
   */
  private static sendAdEvent(adType: AdType, adEvent: AdEvent, detail: AdEventDetail | null, okText: string): void {
    if (!ZelkoAnalytics.appId) {
      ZelkoAnalytics.showLog(NOT_CONFIGURED);
      return;
    }
    if (!PlatUtils.IsOPPO) return;
    const info = new EventAdInfo(adType, adEvent, detail);
    const json = info.toJsonData();
    const body = { ...ZelkoAnalytics.getStaticParame(), ad_data: [json] };
    ZelkoAnalytics.post(ZelkoAnalytics.EVENT_AD_URL, body, (ok) => {
      ZelkoAnalytics.showLog(ok ? okText : "上报广告事件失败:", JSON.stringify(json));
    });
  }

  static Event(name: string): void {
    ZelkoAnalytics.showLog("Event:", name);
    // Off native Android the tool is null and the event is only logged.
    const tool = PlatUtils.IsNativeAndroid ? sdkUtils()?._tool_Native : null;
    if (tool && typeof tool.Event === "function") {
      try {
        tool.Event(name);
      } catch (err) {
        EngineUtils.error("native Event failed:", err);
      }
    }
  }

  static EventLevel(level: unknown, status: string): void {
    ZelkoAnalytics.showLog("EventLevel:", level, status);
    const tool = PlatUtils.IsNativeAndroid ? sdkUtils()?._tool_Native : null;
    if (!tool || typeof tool.eventLevel !== "function") return;
    // An exception from the native side is logged and kept from the caller.
    try {
      tool.eventLevel(Number.parseInt(String(level), 10), status);
    } catch (err) {
      ZelkoAnalytics.showLog("EventLevel error:", err);
    }
  }

  static showLog(text: unknown, ...rest: unknown[]): void {
    const facade = sdkUtils();
    if (facade) facade.showLog("[Zelko] --- " + String(text), ...rest);
  }

  /**
   * POST of the body's JSON; callback(true, data or "") when `code` is 0 or "0", callback(false) for every
   * other ending (also an answer that is empty or not JSON), exactly once.
   */
  static post(url: string, body: Record<string, unknown>, callback?: ZelkoCallback): void {
    const json = JSON.stringify(body);
    const logged = maskedJsonFields(body, PRIVATE_FIELDS);
    // The current time makes the address differ between calls. At time 1000, "/login" becomes
    // "/login?t=1000" and "/login?v=2" becomes "/login?v=2&t=1000".
    const address = url + (url.includes("?") ? "&" : "?") + TIME_PARAM + "=" + wallClock.now();
    ZelkoAnalytics.showLog("connect：#url=" + url, logged);
    // Catches what the caller's callback throws, so it does not escape into the HTTP client's
    // handler.
    const done = (ok: boolean, data?: unknown) => {
      if (!callback) return;
      try {
        if (ok) callback(true, data);
        else callback(false);
      } catch (err) {
        EngineUtils.error("analytics callback failed:", err);
      }
    };
    // The default applies only when the facade or the setting is missing; a configured 0 is passed
    // on as it is.
    const timeoutMs = sdkUtils()?.serverSettings.requestTimeoutMs ?? 6000;
    KivHttp.request(
      { method: "POST", url: address, body: BODY_PREFIX + json, timeoutMs },
      (outcome) => {
        // Timeout and error are handled first, since status and text are read only from the
        // remaining kind of outcome.
        if (outcome.kind === "timeout") {
          ZelkoAnalytics.showLog("请求超时!");
          return done(false);
        }
        if (outcome.kind === "error") {
          ZelkoAnalytics.showLog("请求出错!", outcome.error);
          return done(false);
        }
        if (outcome.status !== 200) {
          ZelkoAnalytics.showLog("请求失败 status=" + outcome.status, logged);
          return done(false);
        }
        if (!outcome.text) {
          ZelkoAnalytics.showLog("返回数据为空!");
          return done(false);
        }
        let answer: { code?: unknown; data?: unknown };
        // Only the parse is inside this try, so an error from later handling is not reported as
        // bad JSON.
        try {
          answer = JSON.parse(outcome.text);
        } catch (err) {
          ZelkoAnalytics.showLog("返回数据不是合法的JSON:", err);
          return done(false);
        }
        // JSON.parse can return null or a plain number, hence the object check before code is
        // read. {"code":"0","data":{"uid":7}} yields done(true, {uid: 7}); {"code":1} falls
        // through to failure.
        if (answer && typeof answer === "object" && (answer.code === 0 || answer.code === "0")) {
          return done(true, answer.data ?? "");
        }
        return done(false);
      },
      (state, status) => ZelkoAnalytics.showLog("readyState=" + state + " status=" + status),
    );
  }
}
