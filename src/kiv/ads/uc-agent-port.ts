import { sdkUtils } from "../core/sdk-ref";

/** What the UC agent needs of the facade. */
export interface UcAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
}

/** The running facade, seen through the UC agent's port. */
export const ucAgentPort: UcAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
};
