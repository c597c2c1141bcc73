import type { Draw } from "./canvas";

/** One picture to generate: package path, size and drawing. JPEG when the path ends in .jpg. */
export interface PictureEntry {
  path: string;
  w: number;
  h: number;
  draw: Draw;
}

/** Collects entries; a second entry for one path replaces the first. */
export class PictureCatalog {
  private readonly entries = new Map<string, PictureEntry>();

  add(path: string, w: number, h: number, draw: Draw): this {
    this.entries.set(path, { path, w, h, draw });
    return this;
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  list(): PictureEntry[] {
    return [...this.entries.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }
}
