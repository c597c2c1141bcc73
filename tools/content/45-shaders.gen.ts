// The material variant list of the match loading page.
import { SHADER_VARIANT_FILE, SHADER_VARIANTS } from "../../src/game/battle/loading/shader-variants";
import { type ContentFiles, writeCached } from "./lib/content-cache";

/**
 * Editing the variant list is enough to refresh this output, since its source file is among the
 * inputs hashed for the cache key.
 */
export function shaderContent(): ContentFiles {
  return new Map([[SHADER_VARIANT_FILE, new TextEncoder().encode(JSON.stringify(SHADER_VARIANTS))]]);
}

export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "shaders" }, shaderContent);
}
