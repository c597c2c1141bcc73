import { Event, stage, timer } from "@engine";
import { LoadUI } from "./load-ui";

/**
 * The first view on the stage: the loading screen with its progress, which rises 1 % every
 * second frame up to 99 %. Prefab registration, tables and packages come with the loading flow.
 */
export class StartLoadingView extends LoadUI {
  LoadProgress = 0;

  constructor() {
    super();
    this.name = "StartLoadingView";
    this.on(Event.DISPLAY, this, this.onShown);
    this.on(Event.UNDISPLAY, this, this.onHidden);
  }

  private onShown(): void {
    this.onResize();
    stage.on(Event.RESIZE, this, this.onResize);
    timer.frameLoop(2, this, this.progressStep);
  }

  private onHidden(): void {
    stage.off(Event.RESIZE, this, this.onResize);
    timer.clear(this, this.progressStep);
  }

  /** Matches the view, its box and its background to the stage. */
  onResize(): void {
    for (const node of [this, this.Box_LoadUI, this.load_bg]) node.size(stage.width, stage.height);
  }

  progressStep(): void {
    this.LoadProgress = Math.min(0.99, this.LoadProgress + 0.01);
    this.LoadingLabel.text = `拼命加载中(${Math.floor(this.LoadProgress * 100 + 1e-9)}%)`;
    this.load_bar.value = this.LoadProgress;
  }
}
