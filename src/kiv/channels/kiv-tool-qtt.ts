/*
 * Connects the game to the Qutoutiao host, where the player's open id comes from a signed exchange
 * of the ticket in the page address. Start-up reads the stored id, reports the init stage and
 * requests the server configuration; while the id is "0", reading it starts the exchange. A good
 * answer stores the id and reports ready, whose stage event leads to login and then load. The
 * stage listeners have to be registered before the first report, since that report can already
 * start the exchange. A won level goes to the level report, the host's game-over calls and a
 * signed form.
 */
import { stage as engineStage, wallClock } from "@engine";
import { EngineUtils } from "../core/engine-utils";
import { KivHttp } from "../core/http/kiv-http";
import type { HttpOutcome } from "../core/http/http-port";
import { maskedId } from "../core/id-mask";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import { LevelEvent } from "../core/sdk-enums";
import { hostCall, type QttGame, qttHost } from "./qtt-host-api";
import { type QttSettings, readQttSettings } from "./qtt-settings";
import { qttCheckSign, qttSign, type SignedRecord } from "./qtt-sign";
import { type QttToolFacade, qttToolFacade } from "./qtt-tool-port";
import { RequestKind } from "./request-kinds";
import { isOn, parseConfigObject, settleServerConfig } from "./server-config-road";
import { ServerChannelTool } from "./server-channel-tool";
import { postEventReport, postLevelReport } from "./server-reports";
import { passLoginGate, restoreServiceUid } from "./server-login";

/** The stages this tool reports to the host. */
export const QttReportStage = {
  init: "init",
  ready: "ready",
  login: "login",
  load: "load",
  start: "start",
} as const;

/** Stages reported at most once per run. */
const ONCE_STAGES: ReadonlySet<string> = new Set([
  QttReportStage.init,
  QttReportStage.login,
  QttReportStage.load,
  QttReportStage.start,
]);

/** The stage event of a reported stage (the start-up chain listens to `ready` and `login`). */
export function qttStageEvent(stage: string): string {
  return "KIV_QttStage_" + stage;
}

/**
 * Sent as the ip of the game-over form until a login answer brings one.
 */
export const DEFAULT_IP = "0.0.0.0";
export const TICKET_TIMEOUT_MS = 6000;
/** The name and id of the hidden frame the game-over form is posted into. */
export const GAME_OVER_FRAME = "kiv_qtt_game_over_frame";
const ROLE_NAME = "机甲驾驶员";
const ROLE_CE = "1000";

/** The query text of the page address ("" without one). */
function pageQuery(): string {
  const loc = (globalThis as { location?: { search?: unknown; href?: unknown } }).location;
  const search = typeof loc?.search === "string" ? loc.search : "";
  if (search) return search.replace(/^\?/, "");
  const href = typeof loc?.href === "string" ? loc.href : "";
  const q = href.indexOf("?");
  return q < 0 ? "" : href.slice(q + 1).split("#")[0];
}

/**
 * Plus signs become spaces before percent-decoding, so an encoded "%2B" still ends as a plus. A
 * malformed escape makes decodeURIComponent throw, and the text then comes back as it was.
 */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** Minimal DOM the hidden-form post needs. */
interface PostDocument {
  body: { appendChild(node: unknown): unknown } | null;
  createElement(tag: string): any;
}

/**
 * The channel tool of the Qutoutiao host: the open id from the page's ticket (a signed exchange), the game's
 * stage reports, the server configuration, level reports and, at a won level, the role report and the
 * signed game-over form.
 */
export class KIV_Tool_QTT extends ServerChannelTool<QttToolFacade> {
  qttGame: QttGame | null = null;
  _ip = DEFAULT_IP;
  lastSign = "";
  /** The host's addresses (settings of the local configuration). */
  settings: QttSettings = readQttSettings();
  _iframe: any = null;
  _form: any = null;
  /** Once-only stages already reported in this run. */
  private readonly reported = new Set<string>();

  constructor(facade?: QttToolFacade) {
    super(facade, qttToolFacade);
  }

  private get appId(): string {
    return this.facade?.config?.qttconfig.appID ?? "";
  }

  private get appKey(): string {
    return this.facade?.config?.qttconfig.appKey ?? "";
  }

  // ---- start-up ----

  init(text?: string): void {
    if (!PlatUtils.IsQTT) return;
    this.qttGame = qttHost();
    this.settings = readQttSettings(text);
    this.log("qtt 初始化>>");
    this.keepLocalSection(text, "qutoutiao", "KIV_Tool_QTT");
    // Ready leads to login and login to load. Both of these are once-only stages, so after a
    // second ready the login report returns before it emits its event and the chain ends there.
    engineStage.on(qttStageEvent(QttReportStage.ready), this, () => this.postServerData(QttReportStage.login));
    engineStage.on(qttStageEvent(QttReportStage.login), this, () => this.postServerData(QttReportStage.load));
    // The stored id has to be in place before the init report below, which reads uid; with "0"
    // there it would start a ticket exchange.
    this._uid = EngineUtils.getItem(KIV_Constant.ST_UID) || "0";
    this.postServerData(QttReportStage.init);
    restoreServiceUid(this);
    this.loadServerUserdate();
  }

  // ---- ids ----

  /** The open id; while there is none, reading it starts the ticket exchange. */
  override get uid(): string {
    // Both "0" and "" mean no id yet. The caller gets "0" at once, and the real id appears in a
    // later read, after the exchange has answered.
    if (this._uid !== "0" && this._uid !== "") return this._uid;
    this._login();
    return "0";
  }

  /** {platform, ticket} of the page address; a parameter that is not there is "". */
  getParams(): { platform: string; ticket: string } {
    const parts = pageQuery().split("&");
    const value = (name: string): string => {
      let found = "";
      for (const part of parts) {
        const eq = part.indexOf("=");
        const key = eq < 0 ? part : part.slice(0, eq);
        // The loop runs on after a match, so the last duplicate wins: "ticket=a&ticket=b" gives
        // "b". The split is at the first "=", so a value may contain further ones.
        if (key === name) found = eq < 0 ? "" : decoded(part.slice(eq + 1));
      }
      return found;
    };
    return { platform: value("platform"), ticket: value("ticket") };
  }

  sign(record: SignedRecord): string {
    return qttSign(record, this.appKey);
  }

  checkSign(record: SignedRecord): boolean {
    if (record.sign === undefined || record.sign === "") {
      this.log("签名校验失败: 没有签名");
      delete record.sign;
      return false;
    }
    const ok = qttCheckSign(record, this.appKey);
    this.log(ok ? "ok" : "签名校验失败");
    return ok;
  }

  /** The signed address of the ticket exchange. */
  getUrl(): string {
    const { platform, ticket } = this.getParams();
    // The time is in whole seconds: 1999 ms on the clock becomes 1.
    const record: SignedRecord = {
      app_id: this.appId,
      platform,
      ticket,
      time: Math.floor(wallClock.now() / 1000),
    };
    // Signing uses the raw values, before the sign field exists and before the URL encoding below.
    const sign = this.sign(record);
    record.sign = sign;
    this.lastSign = sign;
    const enc = (v: unknown) => encodeURIComponent(String(v));
    return (
      this.settings.ticketUrl +
      "?app_id=" +
      enc(record.app_id) +
      "&platform=" +
      enc(platform) +
      "&ticket=" +
      enc(ticket) +
      "&time=" +
      enc(record.time) +
      "&sign=" +
      enc(sign)
    );
  }

  /** Exchanges the page's ticket for the player's open id; at most one attempt per 30 s. */
  _login(): void {
    // The platform test comes first, so a call off this host never reaches the gate.
    if (!PlatUtils.IsQTT || !passLoginGate(this)) return;
    const url = this.getUrl();
    this.log("qtt 用户票据换取 open_id");
    KivHttp.request({ method: "GET", url, timeoutMs: TICKET_TIMEOUT_MS }, (outcome) => this.onTicketAnswer(outcome));
  }

  /**
   * Each failure logs and returns with _uid unchanged, so a later read of uid can try again once
   * the gate lets it.
   */
  private onTicketAnswer(outcome: HttpOutcome): void {
    if (outcome.kind === "timeout") {
      this.log("请求超时!");
      return;
    }
    if (outcome.kind === "error") {
      this.log("qtt 用户票据请求出错: " + JSON.stringify(outcome.error));
      return;
    }
    if (outcome.status !== 200) {
      this.log("qtt 用户票据请求失败, status=" + outcome.status);
      return;
    }
    let openId: unknown;
    try {
      openId = JSON.parse(outcome.text)?.data?.open_id;
    } catch {
      this.log("qtt 用户票据返回的不是合法的json");
      return;
    }
    if (openId === undefined || openId === null || openId === "" || openId === "0" || openId === 0) {
      this.log("qtt 用户票据返回中没有 open_id");
      return;
    }
    // The id is set before the ready report, which reads uid; the other way round the report would
    // carry "0".
    this._uid = String(openId);
    EngineUtils.setItem(KIV_Constant.ST_UID, this._uid);
    this.log("qtt 登录成功 open_id=" + maskedId(this._uid));
    this.postServerData(QttReportStage.ready);
  }

  reportLogin(): void {
    if (!PlatUtils.IsQTT) return;
    this.sendLogin("configUrl", "0", (answer) => {
      // Kept for the ip field of later game-over forms; an answer without an ip leaves the earlier
      // value.
      if (answer.ip) this._ip = String(answer.ip);
    });
  }

  // ---- configuration ----

  loadServerUserdate(): void {
    const f = this.facade;
    if (!PlatUtils.IsQTT || !f) return;
    // Read for its side effect: without an id this starts the ticket exchange. The configuration
    // request below does not wait for its answer.
    void this.uid;
    f.commomHttpRequest(f.serverSettings.configUrl + RequestKind.CONFIG, (ok, text) => {
      this.log("loadServerUserdate #ret=" + ok);
      if (!ok) this.log("qtt服务器配置数据获取失败, 使用本地配置!");
      const fromServer = ok && !!parseConfigObject(text) && !this.facade?.DebugLoacalConfig;
      this._serverConfig = settleServerConfig(
        { tag: "qtt", localSection: this.localSection, switchLog: true },
        ok,
        text,
      );
      if (fromServer) {
        if (isOn(this._serverConfig.is_local_pos_id)) this.log("使用本地配置的广告ID");
        else this.log("使用服务器下发的广告id", "(qtt 不下发广告id)");
      }
      // Sent after a failed request too, so whoever waits for the configuration can go on with the
      // local values.
      this.facade?.emitServerInitEvent();
    });
  }

  _loadConfig(): void {
    this.loadServerUserdate();
  }

  // ---- stage reports ----

  postServerData(stage: string, extra: Record<string, unknown> = {}): void {
    if (!PlatUtils.IsQTT) return;
    // Read before the once-only test, so even a repeated stage can start a ticket exchange when
    // there is no id.
    const openId = this.uid;
    this.log("qtt 上报阶段:", stage, "open_id:", maskedId(openId));
    if (ONCE_STAGES.has(stage)) {
      if (this.reported.has(stage)) {
        this.log("qtt 阶段已上报过:", stage);
        return;
      }
      // Marked before the host call, so a report that fails is not sent again in this run.
      this.reported.add(stage);
    }
    const host = this.qttGame ?? qttHost();
    const report = {
      type: stage,
      open_id: openId,
      app_id: this.appId,
      game_name: this.facade?.config?.qttconfig.gamename ?? "",
      extend_info: extra,
    };
    hostCall(
      () => host?.reportStage?.(report),
      (err) => this.log("qtt 阶段上报出错:", err),
    );
    this.log("qtt 阶段上报:", stage);
    // Emitted whether or not a host took the report, so the start-up chain also moves on without
    // one. The once-only return above skips it.
    EngineUtils.emit(qttStageEvent(stage), stage);
  }

  // ---- reports ----

  postLevel(levelId: string | number, status: string, levelName: string): void {
    if (!PlatUtils.IsQTT || !this.facade) return;
    postLevelReport(this, levelId, status, levelName);
    // Start is a once-only stage, so of many started levels the first one reaches the host.
    if (status === LevelEvent.GameStart) this.postServerData(QttReportStage.start);
    else if (status === LevelEvent.GameWin) {
      this.log("上传到官方游戏胜利事件");
      this.postGameOverData(Number(levelId));
    }
  }

  sendEvent(name: string): void {
    if (PlatUtils.IsQTT) postEventReport(this, name, true);
  }

  /** At a won level: the host's game-over and role report, then the signed game-over form. */
  postGameOverData(level: number): void {
    if (!PlatUtils.IsQTT) return;
    const host = this.qttGame ?? qttHost();
    // Both host calls share one callback: a throw in gameOver skips reportRole as well.
    hostCall(
      () => {
        host?.gameOver?.();
        host?.reportRole?.({
          role: ROLE_NAME,
          region: "区域1",
          level,
          ce: ROLE_CE,
          round: "1",
          revenue: "100000",
          extend_info: { age: "18" },
        });
      },
      (err) => this.log("qtt 游戏结束上报出错:", err),
    );
    const record: SignedRecord = {
      app_id: this.appId,
      open_id: this.uid,
      ip: this._ip,
      round: level,
      game_time: Math.floor(wallClock.now() / 1000),
    };
    record.sign = this.sign(record);
    this.checkSign(record);
    // Signed again after the check, so the posted record carries a sign whatever the check did to
    // the field.
    const sign = this.sign(record);
    record.sign = sign;
    this.lastSign = sign;
    this.post(record);
  }

  /** Posts the record as a hidden form into a hidden frame; the answer is not read. */
  post(record: SignedRecord): void {
    const doc = (globalThis as { document?: PostDocument }).document;
    if (!doc || typeof doc.createElement !== "function" || !doc.body) {
      this.log("qtt 当前环境没有页面, 无法提交游戏结束数据");
      return;
    }
    try {
      // Clearing the old inputs keeps an earlier level's fields out of this post.
      if (this._form) this._form.innerHTML = "";
      else this._form = doc.createElement("form");
      if (!this._iframe) {
        this._iframe = doc.createElement("iframe");
        this._iframe.name = GAME_OVER_FRAME;
        this._iframe.id = GAME_OVER_FRAME;
        this._iframe.style.display = "none";
      }
      const form = this._form;
      form.action = this.settings.gameOverUrl;
      form.enctype = "application/x-www-form-urlencoded";
      form.method = "post";
      form.target = GAME_OVER_FRAME;
      for (const key of Object.keys(record)) {
        const input = doc.createElement("input");
        input.type = "hidden";
        input.name = key;
        input.value = String(record[key]);
        form.appendChild(input);
      }
      // The frame has to be in the page before the submit, as it is the form's named target.
      // Placing the form inside it also connects the form to the document, which a browser
      // requires before it submits.
      doc.body.appendChild(this._iframe);
      this._iframe.appendChild(form);
      form.submit();
    } catch (err) {
      this.log("qtt 提交游戏结束数据出错:", err);
    }
  }
}
