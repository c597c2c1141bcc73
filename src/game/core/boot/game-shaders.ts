import { log, type ShaderSource, ShaderRegistry } from "@engine";
import { SCREEN_EFFECT_SOURCES } from "./screen-effect-shaders";

/** Shaders the game registers at start-up, in this order: the two screen effects, then the mech material. */
export const GAME_SHADER_NAMES = ["RadialBlur", "BlueScreen", "BlinnPhongEffectMaterial"] as const;

/**
 * Registers each game shader by name. A source given here wins, then the game's own screen effects;
 * otherwise the engine's built-in source of that name is used. A name without any source is logged and skipped.
 */
export function registerGameShaders(sources: Partial<Record<string, ShaderSource>> = {}): string[] {
  const done: string[] = [];
  for (const name of GAME_SHADER_NAMES) {
    const source = sources[name] ?? SCREEN_EFFECT_SOURCES[name] ?? ShaderRegistry.get(name);
    if (!source) {
      log.warn(`shader ${name}: no source`);
      continue;
    }
    if (ShaderRegistry.register(name, source)) done.push(name);
  }
  return done;
}
