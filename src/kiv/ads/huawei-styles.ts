// Values of the Huawei agent's server configuration: numbers and the banner and interstitial style lists.

export const DEFAULT_BANNER_STYLES = [1, 2];
export const DEFAULT_INSERT_STYLES = [1, 2, 3];
export const DEFAULT_STYLE_LEVEL = 2;

/** A number of the configuration, or the fallback when it is not one. */
export function num(value: unknown, fallback: number): number {
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A style list of the configuration: a list, or its JSON text. Undefined when the key is absent; a null or
 * unreadable value gives the default.
 */
export function styleList(value: unknown, fallback: number[]): number[] | undefined {
  if (value === undefined) return undefined;
  let list = value;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      list = null;
    }
  }
  if (!Array.isArray(list) || list.length === 0) return [...fallback];
  return list.map((v) => num(v, 0));
}
