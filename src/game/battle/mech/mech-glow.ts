import { Color, type Texture } from "three";

/** One glow: a rim colour with or without the flow mask. */
interface Glow {
  key: string;
  color: Color;
  tex: Texture | null;
}

/** Writes one rim property on the mech's materials. */
export type GlowWriter = (name: "marginalColor" | "marginalFlowTex", value: Color | Texture | null) => void;

/**
 * The glows of one mech. The latest glow shown (spawn, skill) is drawn; the hurt flash draws over
 * it without its flow and, when it ends, the glow from before shows again. Clearing a glow removes
 * only that glow.
 */
export class MechGlow {
  private readonly glows: Glow[] = [];
  private flash: Color | null = null;

  constructor(private readonly write: GlowWriter) {}

  show(key: string, color: { r: number; g: number; b: number }, tex: Texture | null): void {
    this.remove(key);
    this.glows.push({ key, color: new Color(color.r, color.g, color.b), tex });
    this.refresh();
  }

  clear(key: string): void {
    if (this.remove(key)) this.refresh();
  }

  has(key: string): boolean {
    return this.glows.some((g) => g.key === key);
  }

  /** The flash colour over every glow, or null to end the flash. */
  setFlash(color: Color | null): void {
    this.flash = color ? (this.flash ?? new Color()).copy(color) : null;
    this.refresh();
  }

  /** The glow drawn now (its key), or null. */
  get current(): string | null {
    return this.flash ? "flash" : (this.glows[this.glows.length - 1]?.key ?? null);
  }

  private remove(key: string): boolean {
    const i = this.glows.findIndex((g) => g.key === key);
    if (i < 0) return false;
    this.glows.splice(i, 1);
    return true;
  }

  private refresh(): void {
    if (this.flash) {
      this.write("marginalFlowTex", null);
      this.write("marginalColor", this.flash);
      return;
    }
    const top = this.glows[this.glows.length - 1];
    this.write("marginalColor", top ? top.color : null);
    this.write("marginalFlowTex", top ? top.tex : null);
  }
}
