import {
  clock,
  Engine,
  engine,
  type LocalDate,
  type LogEntry,
  log,
  loader,
  type Node,
  random,
  resetEngine,
  type Stage,
  stage,
  timer,
  wallClock,
} from "@engine";
import { MemoryLoaderBackend } from "./memory-loader";

export { resetEngine } from "@engine";
export { MemoryLoaderBackend } from "./memory-loader";

export interface BootOptions {
  width?: number;
  height?: number;
  seed?: number;
  /** Wall-clock start in ms since the epoch. */
  now?: number;
  /** Wall-clock start as a local date (month 1–12); wins over `now`. */
  date?: Partial<Omit<LocalDate, "weekday">>;
  /** Print log entries instead of only collecting them. */
  printLogs?: boolean;
}

export interface TreeView {
  name: string;
  type: string;
  active: boolean;
  children: TreeView[];
}

export interface EngineHarness {
  engine: Engine;
  stage: Stage;
  /** In-memory loader back end, already installed. */
  files: MemoryLoaderBackend;
  /** Log entries written since boot. */
  logs: LogEntry[];
  stepFrames(n?: number): void;
  /** Runs as many 1/60 s frames as `ms` covers; the remainder carries over. Returns frames run. */
  stepMs(ms: number): number;
  setDate(date: Partial<Omit<LocalDate, "weekday">>): void;
  setNow(ms: number): void;
  tree(root?: Node): TreeView;
  /** The tree as indented lines: `name (Type)`, inactive nodes marked. */
  printTree(root?: Node): string;
  /** Follows child names from the stage: `"a/b/c"`. */
  findByPath(path: string): Node | null;
}

function view(node: Node): TreeView {
  return {
    name: node.name,
    type: node.constructor.name,
    active: node.active,
    children: node.children.map(view),
  };
}

function print(v: TreeView, depth: number, out: string[]): void {
  out.push(`${"  ".repeat(depth)}${v.name} (${v.type})${v.active ? "" : " [inactive]"}`);
  for (const c of v.children) print(c, depth + 1, out);
}

/** Fresh engine on a manual clock; pair with `afterEach(() => resetEngine())`. */
export function bootEngine(options: BootOptions = {}): EngineHarness {
  resetEngine();
  const logs: LogEntry[] = [];
  log.setSink((entry) => {
    logs.push(entry);
    if (options.printLogs) console.log(`[${entry.level}]`, entry.message);
  });
  const eng = Engine.init(options.width ?? 1334, options.height ?? 750, { seed: options.seed ?? 1 });
  random.seed(options.seed ?? 1);
  if (options.date) wallClock.setDate(options.date);
  else if (options.now !== undefined) wallClock.setNow(options.now);
  const files = new MemoryLoaderBackend();
  loader.setBackend(files);
  return {
    engine: eng,
    stage,
    files,
    logs,
    stepFrames(n = 1) {
      for (let i = 0; i < n; i++) engine.stepFrame();
    },
    stepMs(ms) {
      return engine.advance(ms);
    },
    setDate(date) {
      wallClock.setDate(date);
    },
    setNow(ms) {
      wallClock.setNow(ms);
    },
    tree(root = stage) {
      return view(root);
    },
    printTree(root = stage) {
      const out: string[] = [];
      print(view(root), 0, out);
      return out.join("\n");
    },
    findByPath(path) {
      return stage.findByPath(path);
    },
  };
}

export { clock, timer };
