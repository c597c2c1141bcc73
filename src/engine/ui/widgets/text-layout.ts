import type { TextStyle } from "../draw-item";

/** Width of one line of text in pixels for a style. */
export type TextMeasurer = (text: string, style: Readonly<TextStyle>) => number;

function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f300
  );
}

/** Headless estimate: wide (CJK) characters are one em, others about half (bold a little wider). */
export const estimateTextWidth: TextMeasurer = (text, style) => {
  let w = 0;
  for (const ch of text) w += isWide(ch.codePointAt(0)!) ? 1 : 0.55;
  return w * style.fontSize * (style.bold ? 1.05 : 1) + (text.length > 0 ? style.stroke * 2 : 0);
};

const measurerSlot: { fn: TextMeasurer } = { fn: estimateTextWidth };

/** The renderer installs a Canvas 2D measurer; headless runs use the estimate. */
export const TextMetrics = {
  get measure(): TextMeasurer {
    return measurerSlot.fn;
  },
  setMeasurer(fn: TextMeasurer | null): void {
    measurerSlot.fn = fn ?? estimateTextWidth;
  },
};

/** Splits text into lines: at "\n", and with a width at word ends (CJK at any character). */
export function layoutLines(text: string, style: Readonly<TextStyle>, wrapWidth: number): string[] {
  const out: string[] = [];
  const measure = measurerSlot.fn;
  for (const para of text.split(/\r?\n/)) {
    if (!(wrapWidth > 0) || measure(para, style) <= wrapWidth) {
      out.push(para);
      continue;
    }
    // tokens: runs of non-space latin plus trailing spaces, or one wide character
    const tokens = para.match(/[^\s\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uffe6]+\s*|\s+|./gu) ?? [];
    let line = "";
    for (const tok of tokens) {
      const candidate = line + tok;
      if (measure(candidate.trimEnd(), style) <= wrapWidth || line === "") {
        if (line === "" && measure(tok.trimEnd(), style) > wrapWidth) {
          // a token wider than the box breaks by character
          for (const ch of tok) {
            if (line !== "" && measure(line + ch, style) > wrapWidth) {
              out.push(line);
              line = "";
            }
            line += ch;
          }
        } else line = candidate;
      } else {
        out.push(line.trimEnd());
        line = tok.trimStart();
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}
