/** Colour set of one look: main, light and dark tones and a glow. */
export interface Tone {
  /**
   * Used for solid fills such as the pilot collar, and as the middle stop of the plate and badge
   * gradients.
   */
  main: string;
  /**
   * First stop of the plate and badge gradients, so it is the lit part; glow bars on weapons are
   * filled with it.
   */
  light: string;
  /**
   * Last stop of those gradients, so it shades the bottom of a plate and the rim of a badge.
   */
  dark: string;
  /**
   * Carries its own alpha, unlike the three opaque hex colours, because it is used as a canvas
   * shadow colour.
   */
  glow: string;
}

/** Quality colour language: 1 grey/white, 2 green, 3 blue, 4 purple, 5 gold/orange. */
export const QUALITY_TONES: Record<number, Tone> = {
  1: { main: "#9aa3ad", light: "#eef2f5", dark: "#4a525c", glow: "rgba(235,240,245,0.8)" },
  2: { main: "#3fbf4f", light: "#b5f5a8", dark: "#1b5e2a", glow: "rgba(120,255,130,0.8)" },
  3: { main: "#2f8cf0", light: "#a9dcff", dark: "#163f86", glow: "rgba(90,180,255,0.85)" },
  4: { main: "#9b4ff0", light: "#e0bdff", dark: "#47197f", glow: "rgba(200,120,255,0.85)" },
  5: { main: "#f5a623", light: "#ffe7a3", dark: "#8a4b05", glow: "rgba(255,200,80,0.9)" },
};

/** Camp colours. */
export const CAMP_TONES = {
  blue: { main: "#2b8cff", light: "#9fd0ff", dark: "#0d3a7a", glow: "rgba(60,160,255,0.85)" },
  red: { main: "#ff3b3b", light: "#ffb0a8", dark: "#7a1010", glow: "rgba(255,80,60,0.85)" },
  neutral: { main: "#c8ccd2", light: "#ffffff", dark: "#5a6068", glow: "rgba(255,255,255,0.7)" },
} satisfies Record<string, Tone>;

/** Interface chrome. */
export const UI_TONES = {
  panel: { main: "#1d2b44", light: "#35507a", dark: "#0c1424", glow: "rgba(80,170,255,0.5)" },
  accent: { main: "#18c4ff", light: "#9eeaff", dark: "#06527a", glow: "rgba(24,196,255,0.8)" },
  orange: { main: "#ff8a1f", light: "#ffd08a", dark: "#8a3a00", glow: "rgba(255,150,40,0.8)" },
  green: { main: "#3ccf4e", light: "#b8ffb0", dark: "#146022", glow: "rgba(100,255,120,0.7)" },
  grey: { main: "#6d7580", light: "#c5cbd3", dark: "#2c3138", glow: "rgba(200,200,200,0.5)" },
  gold: { main: "#ffc930", light: "#fff2b0", dark: "#9a6200", glow: "rgba(255,210,60,0.9)" },
  silver: { main: "#c3cad3", light: "#ffffff", dark: "#5c6570", glow: "rgba(230,235,240,0.8)" },
  bronze: { main: "#c77a3a", light: "#f3c397", dark: "#5e300c", glow: "rgba(230,150,80,0.8)" },
  red: { main: "#e83a3a", light: "#ffa0a0", dark: "#6e0c0c", glow: "rgba(255,70,70,0.8)" },
} satisfies Record<string, Tone>;

/**
 * Near-black line colour shared by pilots, weapons and the shape helpers, where it is the default
 * stroke. Changing it here redraws every outline that uses it, which keeps the pictures looking
 * like one set.
 */
export const OUTLINE = "#0a0f1a";
