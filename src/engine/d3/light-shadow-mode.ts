/** Shadow casting of a light: off, or on with hard or soft edges. */
export type ShadowMode = "none" | "hard" | "soft";
