/** Nine-slice borders [top, right, bottom, left] in source pixels. */
export type SizeGrid = readonly [number, number, number, number];

/** Reads `"top,right,bottom,left"` (extra fields ignored); null for "" or unreadable text. */
export function parseSizeGrid(v: unknown): SizeGrid | null {
  if (v == null || v === "") return null;
  const parts = String(v)
    .split(",")
    .slice(0, 4)
    .map((p) => Number(p.trim()));
  if (parts.length < 4 || !parts.every((n) => Number.isFinite(n) && n >= 0)) return null;
  return [parts[0]!, parts[1]!, parts[2]!, parts[3]!];
}
