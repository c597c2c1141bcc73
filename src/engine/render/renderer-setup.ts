import { engine, onEngineReset } from "../core/engine";
import { log } from "../core/log";
import { TextMetrics } from "../ui/widgets/text-layout";
import { StageRenderer, type StageRendererOptions } from "./stage-renderer";
import { fontOf } from "./text-textures";

/** Runs after every other render system. */
const RENDER_ORDER = 1000;

const state = { registered: false, failed: false };

/**
 * Browser start-up of the renderer. When the engine library loads in a page,
 * labels are measured with Canvas 2D and a render system is registered; on
 * the first render frame after `engine.start()` it creates the renderer on
 * the host's canvas (once; without WebGL it logs and stays off). Headless
 * runs have no document, so none of this happens.
 */
export const RendererSetup = {
  /** Whether the first render frame creates the renderer by itself. */
  auto: true,

  get browser(): boolean {
    return typeof document !== "undefined" && typeof window !== "undefined";
  },

  /** Registers the render system (once per engine reset). */
  register(): void {
    if (state.registered) return;
    state.registered = true;
    engine.addSystem("render", renderSystem, RENDER_ORDER);
  },
};

/** Creates the renderer now (or returns the one installed); null without WebGL or a document. */
export function installRenderer(options: StageRendererOptions = {}): StageRenderer | null {
  const r = StageRenderer.create(options);
  if (r) RendererSetup.register();
  return r;
}

function renderSystem(): void {
  let r = StageRenderer.current;
  if (!r) {
    if (!RendererSetup.auto || state.failed) return;
    r = StageRenderer.create();
    if (!r) {
      state.failed = true;
      log.warn("renderer: nothing will be drawn");
      return;
    }
  }
  r.render();
}

function installMeasurer(): void {
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) return;
  let font = "";
  TextMetrics.setMeasurer((text, style) => {
    const f = fontOf(style);
    if (f !== font) ctx.font = font = f;
    return ctx.measureText(text).width + (text.length > 0 ? style.stroke * 2 : 0);
  });
}

if (RendererSetup.browser) {
  installMeasurer();
  RendererSetup.register();
  onEngineReset(() => {
    state.registered = false;
    RendererSetup.register();
  });
}
