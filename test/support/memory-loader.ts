/*
 * Answers engine load requests from a map of contents held in memory. A request is logged first,
 * then looked up and converted to the requested type, at once or after a frame delay. Both missing
 * files and unreadable content reach the caller through `done` as errors, not as exceptions.
 */
import { type LoadDone, type LoaderBackend, type ResType, timer } from "@engine";

type FileContent = string | object | Uint8Array | ArrayBuffer;

/**
 * In-memory loader back end: files added by tests, scripted failures and an
 * optional latency in logic frames. Records every request it receives.
 */
export class MemoryLoaderBackend implements LoaderBackend {
  private files = new Map<string, FileContent>();
  private failures = new Set<string>();
  /** Logic frames before a request answers (0: answers inside the call; delivery still waits for a frame). */
  latencyFrames = 0;
  readonly requests: Array<{ url: string; type: ResType }> = [];

  /**
   * Also lifts an earlier `fail` for the same URL, so the later call of the two wins.
   */
  addFile(url: string, content: FileContent): this {
    this.files.set(url, content);
    this.failures.delete(url);
    return this;
  }

  /** Makes `url` fail (even when present). */
  fail(url: string): this {
    this.failures.add(url);
    return this;
  }

  load(url: string, type: ResType, done: LoadDone): void {
    this.requests.push({ url, type });
    // Looks the file up when it runs, so a file added or failed during the latency still counts.
    const answer = () => {
      const content = this.files.get(url);
      if (this.failures.has(url) || content === undefined) {
        done(false, null, new Error(`no file ${url}`));
        return;
      }
      // Only undefined means unreadable: the JSON text `null` loads successfully as null.
      const result = this.convert(content, type);
      if (result === undefined) done(false, null, new Error(`cannot read ${url} as ${type}`));
      else done(true, result);
    };
    if (this.latencyFrames > 0) timer.frameOnce(this.latencyFrames, null, answer, null, false);
    else answer();
  }

  private convert(content: FileContent, type: ResType): unknown {
    const text = (): string =>
      typeof content === "string"
        ? content
        : content instanceof Uint8Array || content instanceof ArrayBuffer
          ? new TextDecoder().decode(content)
          : JSON.stringify(content);
    switch (type) {
      case "json":
        try {
          // Objects are cloned, so a caller changing its result leaves the stored file intact.
          return typeof content === "object" && !(content instanceof Uint8Array) && !(content instanceof ArrayBuffer)
            ? structuredClone(content)
            : JSON.parse(text());
        } catch {
          return undefined;
        }
      case "text":
        return text();
      case "binary":
        if (content instanceof ArrayBuffer) return content.slice(0);
        if (content instanceof Uint8Array) return content.slice().buffer;
        return new TextEncoder().encode(text()).buffer;
      case "image":
        // Plain objects go out by reference, uncloned; strings and bytes are wrapped in a
        // zero-sized image.
        return typeof content === "object" && !(content instanceof Uint8Array) && !(content instanceof ArrayBuffer)
          ? content
          : { width: 0, height: 0, bytes: content };
    }
  }
}
