import { Color, type Material } from "three";
import { log } from "../../core/log";
import type { ColorJson, HierarchyFileJson } from "./hierarchy-json";

/** What one instantiation needs besides the node being built: the file, its folder, and where problems are reported. */
export class FileContext {
  problems = 0;
  /** Materials by shared id: nodes naming the same id share one instance within an instantiation. */
  readonly sharedMaterials = new Map<string, Material>();

  constructor(
    readonly file: HierarchyFileJson,
    /** Folder of the file, ending with "/" (or ""). */
    readonly baseUrl: string,
    readonly source: string,
  ) {}

  warn(where: string, message: string): void {
    this.problems++;
    log.warn(`hierarchy ${this.source}: ${where}: ${message}`);
  }

  /** A colour from "#rrggbb" (sRGB, as in CSS) or [r, g, b] (working colour space, 0..1); null (warned) when unreadable. */
  color(value: ColorJson | undefined, where: string): Color | null {
    if (value === undefined) return null;
    if (typeof value === "string" && /^#[0-9a-f]{6}$/i.test(value)) return new Color(value);
    if (isNumbers(value, 3)) return new Color(value[0], value[1], value[2]);
    this.warn(where, `unreadable colour ${JSON.stringify(value)}`);
    return null;
  }

  /** A URL relative to the file's folder (absolute URLs stay as they are). */
  resolve(url: string): string {
    return resolveUrl(this.baseUrl, url);
  }
}

export function isNumbers(value: unknown, length: number): value is number[] {
  return (
    Array.isArray(value) && value.length === length && value.every((v) => typeof v === "number" && Number.isFinite(v))
  );
}

/** Folder part of a URL, ending with "/" ("" when there is none). */
export function folderOf(url: string): string {
  const clean = url.split(/[?#]/)[0]!;
  const slash = clean.lastIndexOf("/");
  return slash >= 0 ? clean.slice(0, slash + 1) : "";
}

/** Joins a relative URL to a folder, folding "." and ".." segments. */
export function resolveUrl(base: string, url: string): string {
  if (!base || /^([a-z][a-z0-9+.-]*:|\/)/i.test(url)) return url;
  const out: string[] = [];
  const baseParts = base.split("/");
  baseParts.pop(); // after the last "/"
  for (const part of [...baseParts, ...url.split("/")]) {
    if (part === ".") continue;
    if (part === ".." && out.length > 0 && out[out.length - 1] !== ".." && out[out.length - 1] !== "") out.pop();
    else out.push(part);
  }
  return out.join("/");
}
