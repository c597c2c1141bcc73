/*
 * Checks compactJson by writing each text to a temporary file, rewriting it in place and reading
 * it back: valid JSON loses its whitespace, while text that does not parse or holds a 20-digit
 * number stays unchanged.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error plain ES module without types
import { compactJson } from "./build.mjs";

describe("package JSON", () => {
  const dir = mkdtempSync(join(tmpdir(), "build-json-"));
  it.each([
    ["indented", '{\n  "a": [1, 2.5],\n  "名": "机甲"\n}\n', '{"a":[1,2.5],"名":"机甲"}'],
    ["not JSON", "{ a: 1 }", "{ a: 1 }"],
    ["a number longer than a double holds", '{ "id": 12345678901234567890 }', '{ "id": 12345678901234567890 }'],
  ])("%s", (_, text, stored) => {
    const file = join(dir, "f.json");
    writeFileSync(file, text);
    compactJson(file);
    expect(readFileSync(file, "utf8")).toBe(stored);
  });
});
