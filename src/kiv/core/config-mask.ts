// Configuration texts are logged; keys and secrets in them never are.

const SECRET_KEY = /key|secret|token|password|passwd/i;
export const MASK = "******";

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function maskValue(key: string, value: unknown): unknown {
  if (!isSecretKey(key)) return value;
  if (value === null || value === undefined || value === "") return value;
  return typeof value === "object" ? value : MASK;
}

/** JSON text of the value with every secret value masked. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v) => maskValue(key, v)) ?? "";
  } catch {
    return "";
  }
}

/** A configuration text with its secret values masked; text that is not JSON has "key": "value" pairs masked. */
export function maskConfigText(text: string): string {
  try {
    return maskedJson(JSON.parse(text));
  } catch {
    return text.replace(/"([^"]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (all, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : all,
    );
  }
}
