import { Event } from "../../core/index";
import { Box } from "./box";
import { TimeLine, type TimeLineData } from "./time-line";

/**
 * A box that carries a timeline over itself and its children (`timeline`
 * data, targets by name below it). Forwards `complete` from its timeline.
 */
export class FrameAnimation extends Box {
  private _timelineData: TimeLineData | null = null;
  private _line: TimeLine | null = null;
  /** Start playing (looping) once on the stage. */
  autoPlay = false;

  get timeline(): TimeLineData | null {
    return this._timelineData;
  }
  set timeline(v: TimeLineData | null) {
    this._line?.stop();
    this._timelineData = v;
    this._line = null;
  }

  /** The player (built on first use, so that children added later are found). */
  get player(): TimeLine | null {
    if (!this._line && this._timelineData) {
      this._line = new TimeLine(this, this._timelineData);
      this._line.on(Event.COMPLETE, this, () => this.event(Event.COMPLETE));
    }
    return this._line;
  }

  get isPlaying(): boolean {
    return this._line?.isPlaying ?? false;
  }
  get index(): number {
    return this._line?.index ?? 0;
  }

  play(startFrame = 0, loop = false): void {
    this.player?.play(startFrame, loop);
  }
  stop(): void {
    this._line?.stop();
  }
  gotoAndStop(frame: number): void {
    this.player?.gotoAndStop(frame);
  }

  protected override onAddedToStage(): void {
    super.onAddedToStage();
    if (this.autoPlay && !this.isPlaying) this.play(0, true);
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._timelineData = source._timelineData;
    this._line = null;
    this.autoPlay = source.autoPlay;
  }
}
