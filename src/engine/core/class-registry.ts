import { log } from "./log";

type AnyClass = new (...args: any[]) => any;

const classes = new Map<string, AnyClass>();

/** Runtime classes by name, so data files can name the class to build. */
export class ClassRegistry {
  static register(name: string, cls: AnyClass): void {
    classes.set(name, cls);
  }

  static getClass<T extends AnyClass = AnyClass>(name: string): T | null {
    return (classes.get(name) as T | undefined) ?? null;
  }

  /** A new instance of the class registered as `name`, or null (logged) when unknown or failing. */
  static getInstance<T = unknown>(name: string): T | null {
    const cls = classes.get(name);
    if (!cls) {
      log.warn(`class "${name}" is not registered`);
      return null;
    }
    try {
      return new cls() as T;
    } catch (err) {
      log.error(`creating "${name}" failed:`, err);
      return null;
    }
  }

  static has(name: string): boolean {
    return classes.has(name);
  }

  static unregister(name: string): void {
    classes.delete(name);
  }
}
