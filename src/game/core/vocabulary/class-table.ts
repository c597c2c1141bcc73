type AnyClass = abstract new (...args: any[]) => unknown;

/**
 * A static table from a name of the data to a component class. Entries are registered by the
 * modules that define the classes; `get` falls back to the default class (when the table has one).
 */
export class ClassTable<C extends AnyClass = AnyClass> {
  private readonly entries = new Map<string, C>();
  private fallback: C | null = null;

  constructor(readonly name: string) {}

  register(key: string, cls: C): this {
    this.entries.set(key, cls);
    return this;
  }

  setDefault(cls: C | null): this {
    this.fallback = cls;
    return this;
  }

  get default(): C | null {
    return this.fallback;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The class of `key`, else the default class, else null. */
  get(key: string): C | null {
    return this.entries.get(key) ?? this.fallback;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
