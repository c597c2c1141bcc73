// The sound manager's back end over the host's audio contexts: one context per play, destroyed when
// the play ends or is stopped. A play of n loops replays the context n times; 0 loops it until stopped.
import type { SoundBackend, SoundHandle } from "@engine";
import { type MiniGameApi, tryHost } from "./host-object";
import { packagePath } from "./host-file-loader";

export class InnerAudioBackend implements SoundBackend {
  /** Plays still going. */
  active = 0;

  constructor(private readonly api: MiniGameApi) {}

  play(url: string, loops: number, volume: number, onEnd: () => void): SoundHandle {
    const ctx = tryHost("createInnerAudioContext", () => this.api.createInnerAudioContext(), null);
    let over = false;
    const finish = (ended: boolean) => {
      if (over) return;
      over = true;
      this.active--;
      tryHost("audio destroy", () => ctx?.destroy(), undefined);
      if (ended) onEnd();
    };
    this.active++;
    if (!ctx) {
      finish(true);
      return { stop() {}, setVolume() {} };
    }
    let left = loops;
    ctx.loop = loops === 0;
    ctx.volume = clamp(volume);
    ctx.onEnded(() => {
      if (over || ctx.loop) return;
      left--;
      if (left > 0) {
        ctx.seek(0);
        ctx.play();
      } else finish(true);
    });
    ctx.onError((err) => {
      console.warn(`[sound] ${url}: ${err?.errMsg ?? ""} (${err?.errCode ?? "?"})`);
      finish(true);
    });
    ctx.src = packagePath(url);
    ctx.play();
    return {
      stop: () => {
        if (over) return;
        tryHost("audio stop", () => ctx.stop(), undefined);
        finish(false);
      },
      setVolume: (v) => {
        if (!over) ctx.volume = clamp(v);
      },
    };
  }
}

function clamp(v: number): number {
  return Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
}
