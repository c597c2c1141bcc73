/** Figures of the last drawn frame. */
export interface RenderStats {
  drawCalls: number;
  triangles: number;
  /** CPU time spent building and submitting the frame. */
  frameMs: number;
  /** Quads in the 2D part and the batches they made. */
  quads: number;
  batches: number;
  /** 2D batches and 3D scenes left out because an opaque quad over the whole stage hid them. */
  hiddenOps: number;
  /** Render frames drawn since the renderer was installed. */
  frames: number;
}

export const renderStats: RenderStats = {
  drawCalls: 0,
  triangles: 0,
  frameMs: 0,
  quads: 0,
  batches: 0,
  hiddenOps: 0,
  frames: 0,
};

const statSwitch = { on: false };

/** The engine's statistics switch: a small read-out of `renderStats` over the canvas while on. */
export const Stat = {
  get enabled(): boolean {
    return statSwitch.on;
  },
  show(): void {
    statSwitch.on = true;
  },
  hide(): void {
    statSwitch.on = false;
  },
};

/** A corner read-out of the stats, refreshed a few times a second (browser only). */
export class StatsOverlay {
  private el: HTMLElement | null = null;
  private lastUpdate = 0;

  update(now: number): void {
    if (!statSwitch.on) {
      if (this.el) this.el.style.display = "none";
      return;
    }
    if (typeof document === "undefined") return;
    if (!this.el) {
      const el = document.createElement("div");
      Object.assign(el.style, {
        position: "fixed",
        left: "4px",
        top: "4px",
        padding: "2px 6px",
        font: "12px monospace",
        color: "#0f0",
        background: "rgba(0,0,0,0.6)",
        pointerEvents: "none",
        zIndex: "10001",
        whiteSpace: "pre",
      });
      document.body.appendChild(el);
      this.el = el;
    }
    this.el.style.display = "block";
    if (now - this.lastUpdate < 250) return;
    this.lastUpdate = now;
    const s = renderStats;
    this.el.textContent = `draw calls ${s.drawCalls}  triangles ${s.triangles}\nframe ${s.frameMs.toFixed(2)} ms  quads ${s.quads}`;
  }

  dispose(): void {
    this.el?.remove();
    this.el = null;
  }
}
