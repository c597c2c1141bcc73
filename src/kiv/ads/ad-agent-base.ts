// The part of a channel agent that reaches the facade: its port, given at construction, and the log through it.
import { AdAgent } from "./ad-agent";

/** What every port gives: the facade's log. */
export interface AgentLogPort {
  log(message: unknown, ...rest: unknown[]): void;
}

/** A channel agent that reads the facade only through `port`. */
export class AdAgentBase<P extends AgentLogPort> extends AdAgent {
  readonly port: P;

  constructor(port: P) {
    super();
    this.port = port;
  }

  log(message: unknown, ...rest: unknown[]): void {
    this.port.log(message, ...rest);
  }
}
