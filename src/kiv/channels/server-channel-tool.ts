import { EngineUtils } from "../core/engine-utils";
import type { ChannelTool } from "./channel-tool";
import { loginQuery } from "./request-kinds";
import { hasId, type LoginFields, sendLoginReport } from "./server-login";

/** What every server-backed tool needs of the facade: its log and the server's addresses. */
export interface ServerToolFacade {
  showLog(message: unknown, ...rest: unknown[]): void;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
}

/**
 * The common body of the tools that log in to and configure from the publisher's operations server: the
 * facade port, the log, the login fields, the configuration in force and the kept local section. The device
 * uid is "0"; reading `serviceId` while there is no server uid starts the login report.
 */
export abstract class ServerChannelTool<F extends ServerToolFacade> implements ChannelTool, LoginFields {
  _serverConfig: Record<string, any> | null = null;
  _uid = "0";
  _service_uid: string | number = "0";
  _loginTime = 0;
  _loginInterval = 30;
  _reportLoginTime = 0;
  _reportLoginInterval = 30;
  isReport = false;
  /** The tool's section of the local configuration as JSON text ("" without one). */
  localSection = "";
  private readonly facadePort: () => F | null;

  protected constructor(facade: F | undefined, port: () => F | null) {
    this.facadePort = facade ? () => facade : port;
  }

  abstract init(text?: string): void;

  abstract reportLogin(): void;

  get facade(): F | null {
    return this.facadePort();
  }

  log(message: unknown, ...rest: unknown[]): void {
    const f = this.facade;
    if (f) f.showLog(message, ...rest);
    else EngineUtils.log(message, ...rest);
  }

  get ServerConfig(): Record<string, any> | null {
    return this._serverConfig;
  }

  get uid(): string {
    return "0";
  }

  get serviceId(): string {
    if (hasId(this._service_uid)) return String(this._service_uid);
    this.reportLogin();
    return "0";
  }

  /** The server login report to `endpoint` with the tool's device part (see `sendLoginReport`). */
  protected sendLogin(
    endpoint: "configUrl" | "reportUrl",
    device: unknown,
    onAnswer?: (answer: Record<string, any>) => void,
    onFail?: () => void,
  ): void {
    sendLoginReport(this, (this.facade?.serverSettings[endpoint] ?? "") + loginQuery(device), onAnswer, onFail);
  }

  /**
   * Keeps the `section` of the local configuration text as `localSection`; true when one was kept.
   * `toolName` names the tool in the warning about a text that is not JSON.
   */
  protected keepLocalSection(text: string | undefined, section: string, toolName: string): boolean {
    if (!text) return false;
    try {
      const found = JSON.parse(text)?.[section];
      if (!found || typeof found !== "object") return false;
      this.localSection = JSON.stringify(found);
      return true;
    } catch {
      EngineUtils.warn(`${toolName}: 本地配置不是合法的json`);
      return false;
    }
  }
}
