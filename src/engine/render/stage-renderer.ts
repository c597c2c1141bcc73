/*
 * Puts the stage on a WebGL canvas and ties it to the page. A frame first matches the canvas size,
 * then turns the display list into ops, uploads all quads at once and draws the ops in list order,
 * so later ones paint over earlier ones. Stage units become CSS pixels through the stage's offset
 * and scale, and the pixel ratio is applied after that. Construction also hooks up pointer, text
 * input and sound, and the text and image caches are swept from the frame loop.
 */
import { PCFShadowMap, WebGLRenderer } from "three";
import { stage } from "../core/engine";
import { log } from "../core/log";
import { soundManager } from "../sound/sound-manager";
import { WebAudioBackend } from "../sound/web-audio-backend";
import { DomInputBackend } from "../ui/input-backends/dom-input-backend";
import { HeadlessInputBackend } from "../ui/input-backends/headless-input-backend";
import { pointerInput } from "../ui/pointer-input";
import { Rect } from "../ui/rect";
import { TextInput } from "../ui/widgets/text-input";
import { buildDrawList, intersect } from "./build-draw-list";
import { parseCssColor } from "./css-color";
import { DrawList, type QuadOp } from "./draw-list";
import { DomPointerInput } from "./dom-pointer";
import { ImageTextures } from "./image-textures";
import { PictureOpacity } from "./picture-opacity";
import { QuadPass } from "./quad-pass";
import { renderStats, StatsOverlay } from "./render-stats";
import { ScenePass } from "./scene-pass";
import { TextTextures } from "./text-textures";

export interface StageRendererOptions {
  /** Canvas to draw on (default: the host's `MiniHost.canvas`, else a new full-window one). */
  canvas?: HTMLCanvasElement;
  /** Device pixel ratio to use (default: the window's). */
  pixelRatio?: number;
  /** Multisampling (on by default). */
  antialias?: boolean;
  /** Keep the image after presenting it (for reading pixels back at any time). */
  preserveDrawingBuffer?: boolean;
  /** Colour under everything. */
  background?: string;
}

/**
 * Frames between two sweeps of the text and image caches.
 */
const SWEEP_FRAMES = 60;

/** The host's canvas: a page canvas, or a mini-game host's on-screen canvas (anything with `getContext`). */
function hostCanvas(): HTMLCanvasElement | null {
  const c = (globalThis as { MiniHost?: { canvas?: unknown } }).MiniHost?.canvas;
  // The typeof test comes first because instanceof on an undeclared global would throw in a host
  // without DOM classes.
  if (typeof HTMLCanvasElement !== "undefined" && c instanceof HTMLCanvasElement) return c;
  return c && typeof (c as { getContext?: unknown }).getContext === "function" ? (c as HTMLCanvasElement) : null;
}

function newCanvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  Object.assign(c.style, { position: "fixed", left: "0", top: "0", width: "100%", height: "100%", display: "block" });
  document.body.appendChild(c);
  return c;
}

/**
 * The one WebGL renderer of the stage: each render frame it walks the
 * display list (`buildDrawList`), draws runs of 2D batches with one
 * scissor per run, and each 3D scene at its place with its cameras. It
 * keeps the canvas at the window's size and pixel ratio (→
 * `stage.setScreenSize`) and feeds DOM pointer input to the stage.
 */
export class StageRenderer {
  static current: StageRenderer | null = null;

  readonly canvas: HTMLCanvasElement;
  readonly webgl: WebGLRenderer;
  readonly drawList = new DrawList();
  readonly texts = new TextTextures();
  readonly images = new ImageTextures();
  private readonly opacity = new PictureOpacity();
  /**
   * Arrow fields can be handed to buildDrawList without losing `this`, and the same two functions
   * serve every frame.
   */
  private readonly isOpaque: PictureOpacity["isOpaque"] = (url, uv, grid) => this.opacity.isOpaque(url, uv, grid);
  private readonly uniformColor: PictureOpacity["uniformColor"] = (url, uv) => this.opacity.uniformColor(url, uv);
  background: string;
  private readonly quads: QuadPass;
  private readonly scenes: ScenePass;
  private readonly pointer: DomPointerInput;
  private readonly overlay = new StatsOverlay();
  private readonly fixedRatio: number | undefined;
  /**
   * Size and ratio start at 0, which resize() can never measure for the size, so its first call
   * always goes through.
   */
  private cssWidth = 0;
  private cssHeight = 0;
  private ratio = 0;
  private frame = 0;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly onResize = () => this.resize();

  /** Creates and installs the renderer; null (logged) when WebGL cannot start. */
  static create(options: StageRendererOptions = {}): StageRenderer | null {
    if (typeof document === "undefined") return null;
    // A second call returns the installed renderer and ignores its options; dispose() must run
    // before another can be created.
    if (StageRenderer.current) return StageRenderer.current;
    const canvas = options.canvas ?? hostCanvas() ?? newCanvas();
    let webgl: WebGLRenderer;
    try {
      webgl = new WebGLRenderer({
        canvas,
        antialias: options.antialias ?? true,
        preserveDrawingBuffer: options.preserveDrawingBuffer ?? false,
        alpha: false,
      });
    } catch (err) {
      log.error("renderer: WebGL is not available", err);
      return null;
    }
    const r = new StageRenderer(canvas, webgl, options);
    StageRenderer.current = r;
    return r;
  }

  private constructor(canvas: HTMLCanvasElement, webgl: WebGLRenderer, options: StageRendererOptions) {
    this.canvas = canvas;
    this.webgl = webgl;
    this.fixedRatio = options.pixelRatio;
    this.background = options.background ?? "#000000";
    // A frame is made of several draws into one canvas, so an automatic clear before each would
    // wipe the earlier ones; render() clears by itself.
    webgl.autoClear = false;
    // Lets the draw call and triangle counts add up over all draws of a frame; render() resets
    // them at its start.
    webgl.info.autoReset = false;
    webgl.shadowMap.enabled = true;
    webgl.shadowMap.type = PCFShadowMap;
    this.quads = new QuadPass(webgl, this.images);
    this.scenes = new ScenePass(webgl);
    this.pointer = new DomPointerInput(canvas, (x, y) => this.clientToStage(x, y), pointerInput);
    this.pointer.attach();
    window.addEventListener("resize", this.onResize);
    // Only the headless back end is replaced, so one installed earlier for another purpose stays.
    if (TextInput.backend instanceof HeadlessInputBackend)
      TextInput.backend = new DomInputBackend((rect) => this.stageToClient(rect));
    const sound = soundManager.backend;
    // Browsers keep audio suspended until the user interacts with the page.
    if (sound instanceof WebAudioBackend) sound.resumeOnUserGesture(window);
    this.resize();
  }

  /** Draws one frame of the stage. */
  render(): void {
    const t0 = performance.now();
    // Checked on each frame too, since the canvas's CSS size or the pixel ratio can change without
    // a window resize event.
    this.resize();
    this.frame++;
    const list = this.drawList;
    try {
      buildDrawList(stage, list, this.texts, {
        pixelsPerUnit: stage.clientScaleX * this.ratio,
        frame: this.frame,
        stageWidth: stage.width,
        stageHeight: stage.height,
        isOpaque: this.isOpaque,
        uniformColor: this.uniformColor,
      });
    } catch (err) {
      log.error("renderer: building the frame failed", err);
      // Nothing has been cleared or drawn yet, so the frame is given up here, along with its cache
      // sweep and statistics.
      return;
    }
    const gl = this.webgl;
    gl.info.reset();
    gl.setRenderTarget(null);
    gl.setScissorTest(false);
    gl.setViewport(0, 0, this.cssWidth, this.cssHeight);
    const area = new Rect(0, 0, stage.width, stage.height);
    const areaCss = this.toCss(area);
    const ops = list.ops;
    // a stage cover drawn first over the whole canvas paints every pixel: nothing to clear under it
    const first = ops[0];
    // With bars beside the stage the test fails: at stage.offsetX 10, areaCss.x is 10, so the
    // canvas is cleared and the bars get the background colour.
    const covered =
      first?.type === "quads" &&
      first.opaque === true &&
      areaCss.x <= 0 &&
      areaCss.y <= 0 &&
      areaCss.x + areaCss.width >= this.cssWidth &&
      areaCss.y + areaCss.height >= this.cssHeight;
    if (!covered) {
      gl.setClearColor(this.bgHex(), 1);
      gl.clear(true, true, true);
    }
    let batches = 0;
    try {
      this.quads.upload(list, stage.width, stage.height);
      for (let i = 0; i < ops.length; ) {
        const op = ops[i]!;
        if (op.type === "scene") {
          // Caught here so that a failing scene does not stop the ops after it; an error in the
          // quads ends the drawing of this frame.
          try {
            this.scenes.draw(op, area, (r) => this.toCss(r));
          } catch (err) {
            this.reportOnce(`renderer: 3D scene "${op.scene.name}" failed`, err);
          }
          // Runs after a failed scene as well, so the next op draws to the canvas whatever target
          // the scene left set.
          gl.setRenderTarget(null);
          i++;
          continue;
        }
        // Gathers neighbouring quad ops with equal clips; merging only neighbours keeps the paint
        // order. Clips A, A, B give runs of two and one. The op at `i` matches itself, so a run is
        // never empty and the loop moves on.
        const run: QuadOp[] = [];
        let j = i;
        for (; j < ops.length; j++) {
          const o = ops[j]!;
          if (o.type !== "quads" || !sameRect(o.clip, op.clip)) break;
          run.push(o);
        }
        i = j;
        batches += run.length;
        // Clips are cut to the stage area, so quads do not spill into the bars around it; a run
        // with nothing left is skipped.
        const cut = op.clip ? this.toCss(intersect(op.clip, area)) : areaCss;
        if (cut.width <= 0 || cut.height <= 0) continue;
        // Viewport and scissor are set for each run, so it does not depend on what a scene drawn
        // before it left behind.
        gl.setViewport(areaCss.x, areaCss.y, areaCss.width, areaCss.height);
        gl.setScissor(cut.x, cut.y, cut.width, cut.height);
        gl.setScissorTest(true);
        this.quads.draw(run);
      }
    } catch (err) {
      this.reportOnce("renderer: drawing the frame failed", err);
    }
    gl.setScissorTest(false);
    // Text last used in frame 10 survives the sweep at 120 (110 frames old) and goes at 180, being
    // more than 120 frames old.
    if (this.frame % SWEEP_FRAMES === 0) {
      this.texts.sweep(this.frame);
      this.images.sweep();
    }
    renderStats.drawCalls = gl.info.render.calls;
    renderStats.triangles = gl.info.render.triangles;
    renderStats.quads = list.quadCount;
    renderStats.batches = batches;
    renderStats.hiddenOps = list.hiddenOps;
    renderStats.frames = this.frame;
    // Time spent in this method; the GPU may still be working on the frame.
    renderStats.frameMs = performance.now() - t0;
    this.overlay.update(t0);
  }

  /** Draws a frame and reads the colours (0..255 RGBA) at stage points, for tests and tools. */
  readPixels(points: ReadonlyArray<readonly [number, number]>): Array<[number, number, number, number]> {
    // Drawing and reading happen in one go because, without preserveDrawingBuffer, the browser may
    // drop the image once it is presented.
    this.render();
    const gl = this.webgl.getContext();
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const all = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, all);
    return points.map(([sx, sy]) => {
      const x = Math.min(w - 1, Math.max(0, Math.floor((stage.offsetX + sx * stage.clientScaleX) * this.ratio)));
      // WebGL rows count from the bottom: in a 600-pixel buffer with no offset, stage y 0 reads
      // row 599. Points outside are clamped to the nearest edge pixel.
      const y = Math.min(
        h - 1,
        Math.max(0, Math.floor(h - (stage.offsetY + sy * stage.clientScaleY) * this.ratio - 1)),
      );
      const o = (y * w + x) * 4;
      return [all[o]!, all[o + 1]!, all[o + 2]!, all[o + 3]!];
    });
  }

  /** Page (client CSS pixel) point → stage point. */
  clientToStage(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    // The conversion goes through the stage's own pointer, so calling this also moves the stage's
    // mouse position.
    stage.setPointer(clientX - r.left, clientY - r.top);
    return { x: stage.mouseX, y: stage.mouseY };
  }

  /** Stage rectangle → page rectangle in CSS pixels. */
  stageToClient(rect: { x: number; y: number; width: number; height: number }): {
    left: number;
    top: number;
    width: number;
    height: number;
  } {
    const r = this.canvas.getBoundingClientRect();
    return {
      left: r.left + stage.offsetX + rect.x * stage.clientScaleX,
      top: r.top + stage.offsetY + rect.y * stage.clientScaleY,
      width: rect.width * stage.clientScaleX,
      height: rect.height * stage.clientScaleY,
    };
  }

  /** Matches the canvas to its CSS size and the pixel ratio; tells the stage when they change. */
  resize(): void {
    // A canvas without a layout size reports 0 and takes the window's size instead; the minimum of
    // 1 avoids an empty buffer.
    const w = Math.max(1, Math.round(this.canvas.clientWidth || window.innerWidth));
    const h = Math.max(1, Math.round(this.canvas.clientHeight || window.innerHeight));
    const ratio = this.fixedRatio ?? (window.devicePixelRatio || 1);
    if (w === this.cssWidth && h === this.cssHeight && ratio === this.ratio) return;
    this.cssWidth = w;
    this.cssHeight = h;
    this.ratio = ratio;
    this.webgl.setPixelRatio(ratio);
    // False leaves the canvas's CSS size alone, which is what this method measures; only the
    // drawing buffer changes.
    this.webgl.setSize(w, h, false);
    stage.setScreenSize(w, h, ratio);
  }

  /**
   * Stops page events first, then frees the caches and passes, and the WebGL renderer they draw
   * with last.
   */
  dispose(): void {
    this.pointer.detach();
    window.removeEventListener("resize", this.onResize);
    this.overlay.dispose();
    this.texts.clear();
    this.images.clear();
    this.opacity.clear();
    this.quads.dispose();
    this.scenes.dispose();
    this.webgl.dispose();
    if (StageRenderer.current === this) StageRenderer.current = null;
  }

  /**
   * Messages already logged. The error itself is not part of the key, so a different error under
   * the same message stays silent.
   */
  private readonly reported = new Set<string>();

  /** Logs a drawing failure once (it would repeat every frame). */
  private reportOnce(message: string, err: unknown): void {
    if (this.reported.has(message)) return;
    this.reported.add(message);
    log.error(message, err);
  }

  /**
   * Packs the 0..1 channels as 0xRRGGBB: 1, 0.5, 0 becomes 0xff8000.
   */
  private bgHex(): number {
    const [r, g, b] = parseCssColor(this.background);
    return (Math.round(r * 255) << 16) | (Math.round(g * 255) << 8) | Math.round(b * 255);
  }

  /**
   * Stage rectangle to CSS pixels with y counted from the canvas bottom, as viewport and scissor
   * expect. On a 600-pixel canvas at scale 2 without offset, y 10 and height 20 give 600 - 60 =
   * 540.
   */
  private toCss(r: Rect): { x: number; y: number; width: number; height: number } {
    const sx = stage.clientScaleX;
    const sy = stage.clientScaleY;
    return {
      x: stage.offsetX + r.x * sx,
      y: this.cssHeight - (stage.offsetY + (r.y + r.height) * sy),
      width: r.width * sx,
      height: r.height * sy,
    };
  }
}

/**
 * Compares by value, since equal clips may be separate objects; null means unclipped and matches
 * only null.
 */
function sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === b) return true;
  return !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}
