import { Ease, Event, Handler, type List, stage, Tween } from "@engine";

// The slot editor's vertical carousel: after a release it waits for two frames without scroll
// change, then eases to the nearest whole cell (1 ms per pixel) and reports the cell it rests on.

/** Height of one carousel cell; candidate i is at the selection position at scroll 137 × i. */
export const CELL_HEIGHT = 137;
/** Decay of the inertial scrolling per frame. */
export const CAROUSEL_DECAY = 0.8;
/** Frames without scroll change after a release before the snap. */
export const REST_FRAMES = 2;
/** Same curve as the page fades. */
const SNAP_EASE = Ease.cubicOut;

export class SnapCarousel {
  /** At rest: true from creation and when the rest check starts a snap, false from a release. */
  StopMove = true;
  /** Frames since the release minus scroll changes since then. */
  StopFrame = 0;
  /** Candidate index of the last snap; −1 before any. */
  AdsorbIndex = -1;
  private tween: Tween | null = null;

  constructor(
    readonly list: List,
    /** The carousel came to rest on candidate index. */
    private readonly onRest: (index: number) => void,
  ) {
    list.on(Event.MOUSE_DOWN, this, this.onPress);
    list.scrollBar.inertiaDecay = CAROUSEL_DECAY;
    list.scrollBar.changeHandler = Handler.create(this, this.onChange, null, false);
  }

  get value(): number {
    return this.list.scrollBar.value;
  }

  get snapping(): boolean {
    return this.tween !== null;
  }

  /** A press stops a running snap and the rest check (the finger wins) and waits for the release anywhere. */
  private onPress(): void {
    this.stopSnap();
    this.StopMove = true;
    this.StopFrame = 0;
    stage.off(Event.MOUSE_UP, this, this.DownListen);
    stage.once(Event.MOUSE_UP, this, this.DownListen);
  }

  DownListen(): void {
    this.StopFrame = 0;
    this.StopMove = false;
    stage.off(Event.MOUSE_UP, this, this.DownListen);
  }

  onChange(): void {
    this.StopFrame -= 1;
  }

  /** The per-frame rest check. */
  onFrame(): void {
    if (this.StopMove) return;
    this.StopFrame += 1;
    if (this.StopFrame === REST_FRAMES) {
      this.StopMove = true;
      this.StopFrame = 0;
      this.onGetAdsorbValue(this.value);
    }
  }

  /** Eases to the whole cell nearest to value (halves upward); a new snap replaces a running one. */
  onGetAdsorbValue(value: number): void {
    const index = Math.floor(value / CELL_HEIGHT + 0.5);
    const target = CELL_HEIGHT * index;
    this.AdsorbIndex = index;
    this.stopSnap();
    const bar = this.list.scrollBar;
    bar.stopScroll();
    const tween = Tween.to(
      bar,
      { value: target },
      Math.abs(this.value - target),
      SNAP_EASE,
      Handler.create(this, () => {
        if (this.tween !== tween) return;
        this.tween = null;
        this.onRest(index);
      }),
    );
    this.tween = tween;
  }

  /** Puts candidate index at the selection position and snaps there. */
  start(index: number): void {
    this.stopSnap();
    this.StopMove = true;
    this.StopFrame = 0;
    this.list.scrollBar.stopScroll();
    this.list.scrollBar.value = CELL_HEIGHT * index;
    this.onGetAdsorbValue(CELL_HEIGHT * index);
  }

  /** A click on cell c (1 to n): true when its candidate is at the selection position, else it is brought there. */
  clickCell(c: number): boolean {
    const at = CELL_HEIGHT * (c - 1);
    if (this.value === at) return true;
    // the click's own snap: the rest check after its release must not replace it
    this.StopMove = true;
    this.onGetAdsorbValue(at);
    return false;
  }

  stopSnap(): void {
    this.tween?.clear();
    this.tween = null;
  }

  dispose(): void {
    this.stopSnap();
    stage.off(Event.MOUSE_UP, this, this.DownListen);
  }
}
