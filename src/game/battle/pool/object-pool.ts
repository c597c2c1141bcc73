import { guarded, log, type Node, type Script } from "@engine";

/** What the pool keeps: a script component whose node is shown while handed out. */
export type Pooled = Script & { onPoolHandOut?(): void; onPoolRecover?(): void };

/** Makes a new, active object of (kind, sub-kind); called with the pool's caller as `this`. */
export type PoolCreate = (this: unknown, kind: string, subKind: string) => Pooled | null;

/**
 * Free bullets and effects of one match by kind and sub-kind. Lists only grow; an object is listed
 * once it has been given back, and at most once.
 */
export class ObjectPool {
  readonly Pools = new Map<string, Map<string, Pooled[]>>();
  /** Objects made by this pool, so the match can count what it holds. */
  created = 0;

  constructor(
    readonly Caller: unknown,
    private readonly create: PoolCreate,
  ) {}

  /** A free object of (kind, sub-kind), activated; else a new one from the creation callback. */
  GetObj<T extends Pooled = Pooled>(kind: string, subKind?: string | null): T | null {
    const sub = subKind || kind;
    const list = this.freeList(kind, sub);
    while (list.length > 0) {
      const obj = list.pop()!;
      if (obj.destroyed || obj.owner?.destroyed) continue;
      obj.owner.active = true;
      if (typeof obj.onPoolHandOut === "function") guarded(`${sub}.onPoolHandOut`, () => obj.onPoolHandOut!());
      return obj as T;
    }
    const made = guarded(`pool create ${kind}/${sub}`, () => this.create.call(this.Caller, kind, sub), null);
    if (!made) {
      log.warn(`pool: nothing made for ${kind}/${sub}`);
      return null;
    }
    this.created++;
    return made as T;
  }

  /** Takes an object back: listed once, its return hook run, its node deactivated. */
  recovery(obj: Pooled | null | undefined, kind: string, subKind?: string | null): void {
    if (!obj) return;
    const list = this.freeList(kind, subKind || kind);
    if (list.includes(obj)) return;
    list.push(obj);
    if (typeof obj.onPoolRecover === "function") guarded("onPoolRecover", () => obj.onPoolRecover!());
    const node: Node | null = obj.owner ?? null;
    if (node && !node.destroyed) node.active = false;
  }

  /** Free objects of (kind, sub-kind) right now. */
  freeCount(kind: string, subKind?: string | null): number {
    return this.Pools.get(kind)?.get(subKind || kind)?.length ?? 0;
  }

  private freeList(kind: string, sub: string): Pooled[] {
    let byKind = this.Pools.get(kind);
    if (!byKind) {
      byKind = new Map();
      this.Pools.set(kind, byKind);
    }
    let list = byKind.get(sub);
    if (!list) {
      list = [];
      byKind.set(sub, list);
    }
    return list;
  }
}
