// The part of the facade that every tool on the operations-server road sees; each tool's port extends it.
import type { LogPort, ServerRoadPort } from "../core/facade-ports";

/** The log, the server's addresses, the request and the call that the configuration has settled. */
export interface ServerRoadFacade extends LogPort, ServerRoadPort {
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
}

/** With the local-configuration test switch and the log view that a server configuration may switch on. */
export interface ConfigRoadFacade extends ServerRoadFacade {
  readonly DebugLoacalConfig: boolean;
  isShowViewLog: boolean;
  showViewLog(): void;
}
