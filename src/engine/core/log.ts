export type LogLevel = "info" | "warn" | "error";

export interface LogEntry {
  level: LogLevel;
  message: string;
  args: unknown[];
}

export type LogSink = (entry: LogEntry) => void;

function describe(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const consoleSink: LogSink = (entry) => {
  const write = entry.level === "error" ? console.error : entry.level === "warn" ? console.warn : console.log;
  write(`[${entry.level}]`, ...entry.args);
};

/** Tiny logger; tests swap the sink to capture entries. */
export class Logger {
  private sink: LogSink = consoleSink;

  info(...args: unknown[]): void {
    this.write("info", args);
  }

  warn(...args: unknown[]): void {
    this.write("warn", args);
  }

  error(...args: unknown[]): void {
    this.write("error", args);
  }

  /** Replaces the output; `null` restores the console. */
  setSink(sink: LogSink | null): void {
    this.sink = sink ?? consoleSink;
  }

  /** Starts collecting entries into the returned array (and stops printing them). */
  capture(): LogEntry[] {
    const entries: LogEntry[] = [];
    this.sink = (entry) => entries.push(entry);
    return entries;
  }

  private write(level: LogLevel, args: unknown[]): void {
    const entry: LogEntry = { level, message: args.map(describe).join(" "), args };
    try {
      this.sink(entry);
    } catch {
      // a broken sink must not break the caller
    }
  }
}

export const log = new Logger();
