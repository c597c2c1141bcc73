// One guarded call of a host object's member, shared by the tools whose hosts may lack any member.
import { hostCall } from "./oppo-host-api";

type Log = (message: unknown, ...rest: unknown[]) => void;

/**
 * Runs `run` when `host` has the function `name`; a missing host or member logs "<platform>不支持 <name>", a
 * throw logs "<name> 调用出错:". Never raises; answers whether the call ran without a throw.
 */
export function callHostMember<H extends object>(
  host: H | null | undefined,
  name: string,
  platform: string,
  log: Log,
  run: (host: H) => unknown,
): boolean {
  if (!host || typeof (host as Record<string, unknown>)[name] !== "function") {
    log(`${platform}不支持 ${name}`);
    return false;
  }
  let thrown = false;
  hostCall(
    () => run(host),
    (err) => {
      thrown = true;
      log(`${name} 调用出错:`, err);
    },
  );
  return !thrown;
}
