// Listener lists for the few page events the adapter itself raises (touches, resize). A host canvas or
// global object may have no event target of its own, or one that only takes native events: the listed
// types are kept here, every other type goes to the object's own `addEventListener` when it has one.

export interface MiniEvent {
  readonly type: string;
  readonly target: unknown;
  preventDefault(): void;
  stopPropagation(): void;
  readonly [field: string]: unknown;
}

type Listener = ((e: MiniEvent) => void) | { handleEvent(e: MiniEvent): void };

export class EventHub {
  private readonly lists = new Map<string, Listener[]>();

  constructor(readonly types: ReadonlySet<string>) {}

  add(type: string, fn: Listener): void {
    const list = this.lists.get(type) ?? [];
    if (!list.includes(fn)) list.push(fn);
    this.lists.set(type, list);
  }

  remove(type: string, fn: Listener): void {
    const list = this.lists.get(type);
    const i = list ? list.indexOf(fn) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** Calls the listeners of `e.type` registered when the dispatch began; a throwing one is logged. */
  dispatch(e: MiniEvent): void {
    for (const fn of [...(this.lists.get(e.type) ?? [])]) {
      try {
        if (typeof fn === "function") fn(e);
        else fn.handleEvent(e);
      } catch (err) {
        console.error(`${e.type} listener failed`, err);
      }
    }
  }

  count(type: string): number {
    return this.lists.get(type)?.length ?? 0;
  }
}

type Target = {
  addEventListener?: (type: string, fn: never, options?: unknown) => void;
  removeEventListener?: (type: string, fn: never, options?: unknown) => void;
};

/** Routes the hub's types of `target`'s add/removeEventListener to the hub; other types to the original. */
export function routeEvents(target: object, hub: EventHub): void {
  const t = target as Target;
  const add = t.addEventListener?.bind(target);
  const remove = t.removeEventListener?.bind(target);
  Object.defineProperty(target, "addEventListener", {
    configurable: true,
    writable: true,
    value(type: string, fn: Listener, options?: unknown) {
      if (!fn) return;
      if (hub.types.has(type)) hub.add(type, fn);
      else add?.(type, fn as never, options);
    },
  });
  Object.defineProperty(target, "removeEventListener", {
    configurable: true,
    writable: true,
    value(type: string, fn: Listener, options?: unknown) {
      if (hub.types.has(type)) hub.remove(type, fn);
      else remove?.(type, fn as never, options);
    },
  });
}

/** An event object with the given fields. */
export function miniEvent(type: string, target: unknown, fields: Record<string, unknown> = {}): MiniEvent {
  return {
    ...fields,
    type,
    target,
    preventDefault() {},
    stopPropagation() {},
  };
}
