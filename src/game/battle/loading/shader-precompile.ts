import { log } from "@engine";
import type { ShaderVariantFile } from "./shader-variants";

/** Compiles one variant ahead of use; true when a real program was built. */
export type VariantCompiler = (shader: string, subShaderIndex: number, passIndex: number, defines: string[]) => boolean;

/**
 * Hands each variant of the file, in key and list order, to the renderer's pre-compile. Headless
 * (and while the renderer offers none) each variant is a logged no-op. Returns the number handed over.
 */
export class ShaderPrecompile {
  /** The renderer's warm-up, when it has one. */
  static compiler: VariantCompiler | null = null;

  static run(file: unknown): number {
    if (!file || typeof file !== "object" || Array.isArray(file)) {
      log.warn("shader.json: 不是着色器列表");
      return 0;
    }
    let n = 0;
    for (const [shader, variants] of Object.entries(file as ShaderVariantFile)) {
      if (!Array.isArray(variants)) continue;
      for (const variant of variants) {
        const defines = Array.isArray(variant?.defineNames) ? variant.defineNames.map(String) : [];
        const sub = Number(variant?.subShaderIndex) || 0;
        const pass = Number(variant?.passIndex) || 0;
        n++;
        const compile = ShaderPrecompile.compiler;
        let built = false;
        try {
          built = compile ? compile(shader, sub, pass, defines) : false;
        } catch (err) {
          log.error(`预编译 ${shader} 失败:`, err);
        }
        if (!built) log.info(`预编译 ${shader} [${sub}/${pass}] ${defines.join(",")}: 跳过`);
      }
    }
    return n;
  }
}
