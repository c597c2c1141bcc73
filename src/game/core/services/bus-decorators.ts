import { guarded, log } from "@engine";
import { GlobalMgr } from "./global-mgr";

type Method = (this: any, ...args: any[]) => any;

interface Declaration {
  event: string;
  name: string | symbol;
}

const DECLARATIONS = Symbol("listenDeclarations");

/** The handler declarations owned by one class (not inherited). */
function ownDeclarations(metadata: DecoratorMetadataObject | undefined, create: boolean): Declaration[] {
  if (!metadata) return [];
  if (Object.hasOwn(metadata, DECLARATIONS)) return (metadata as any)[DECLARATIONS];
  const list: Declaration[] = [];
  if (create) (metadata as any)[DECLARATIONS] = list;
  return list;
}

const FAILED = Symbol("failed");

function runBody(
  method: Method,
  self: unknown,
  args: unknown[],
  name: string | symbol,
): { ok: boolean; value?: unknown } {
  const value = guarded<unknown>(String(name), () => method.apply(self, args), FAILED);
  return value === FAILED ? { ok: false } : { ok: true, value };
}

/** Declares the method as the handler of these events; the method itself is left alone. */
export function ListenTo(...events: string[]) {
  return (_method: Method, context: ClassMethodDecoratorContext): void => {
    if (!context.metadata) {
      log.error(`ListenTo on ${String(context.name)}: no decorator metadata`);
      return;
    }
    const list = ownDeclarations(context.metadata, true);
    for (const event of events) list.push({ event, name: context.name });
  };
}

/** A subscription handed to an `AutoListen` method: the event name and its handler. */
export interface ListenRecord {
  name: string;
  handler: Method;
}

function isListenRecord(value: unknown): value is ListenRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as any).name === "string" &&
    typeof (value as any).handler === "function"
  );
}

/**
 * Subscribes, when the method runs: first the {name, handler} records passed as arguments,
 * then the class's declared handlers (as seen on the instance now), then runs the body.
 */
export function AutoListen(method: Method, context: ClassMethodDecoratorContext): Method {
  const metadata = context.metadata;
  return function (this: any, ...args: unknown[]): void {
    const bus = GlobalMgr.eventMgr;
    for (const arg of args.flat()) {
      if (isListenRecord(arg)) bus.AddListeners(arg.name, this, arg.handler);
      else log.warn(`${String(context.name)}: not a listen record`, arg);
    }
    for (const decl of ownDeclarations(metadata, false)) {
      const handler = this[decl.name];
      if (typeof handler === "function") bus.AddListeners(decl.event, this, handler);
      else log.warn(`${String(decl.name)} is not a method; "${decl.event}" not subscribed`);
    }
    runBody(method, this, args, context.name);
  };
}

/** Removes every subscription of the instance, then runs the body. */
export function RemoveAllListen(method: Method, context: ClassMethodDecoratorContext): Method {
  return function (this: any, ...args: unknown[]): void {
    GlobalMgr.eventMgr.RemoveCallers(this);
    runBody(method, this, args, context.name);
  };
}

/** Publishes the result R of the method on the events (-1 stays silent; see `publishResult`). */
export function BroadcastReturn(...events: string[]) {
  return (method: Method, context: ClassMethodDecoratorContext): Method =>
    function (this: any, ...args: unknown[]): void {
      const run = runBody(method, this, args, context.name);
      if (run.ok) publishResult(events, run.value);
    };
}

/**
 * With several events and an array result, element i goes to event i (spread when an array, skipped when -1);
 * otherwise -1 publishes nothing, several events all get R, and one event gets R spread when it is an array.
 */
export function publishResult(events: readonly string[], result: unknown): void {
  const bus = GlobalMgr.eventMgr;
  const n = events.length;
  if (n > 1 && Array.isArray(result)) {
    for (let i = 0; i < n; i++) {
      const part = result[i];
      if (part === -1) continue;
      if (Array.isArray(part)) bus.Brocasts(events[i], ...part);
      else bus.Brocasts(events[i], part);
    }
    return;
  }
  if (result === -1) return;
  if (n > 1) {
    for (const event of events) bus.Brocasts(event, result);
    return;
  }
  if (n === 1) {
    if (Array.isArray(result)) bus.Brocasts(events[0], ...result);
    else bus.Brocasts(events[0], result);
  }
}
