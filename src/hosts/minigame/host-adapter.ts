// Host adapter script of mini-game hosts (loaded first by the entry script `game`): finds the host API
// object, takes the host's on-screen canvas, turns the host's touches into page touch events on it,
// installs the page globals the renderer reads and publishes `MiniHost` for the engine and the game.
import { findMiniGameHost, tryHost } from "./host-object";
import { decorateCanvas, installPageGlobals } from "./page-globals";
import { ScreenInfo } from "./screen-info";
import { forwardTouches } from "./touch-events";

export interface MiniGameHost {
  readonly platform: string;
  /** The host's on-screen canvas (its first `createCanvas`). */
  readonly canvas: unknown;
  /** Query of the launch options: the run settings of this start. */
  readonly query: Readonly<Record<string, string>>;
  readonly api: WechatMinigame.Wx;
  readonly screen: ScreenInfo;
  /** Adapters loaded so far, in order. */
  readonly adapters: string[];
  /** Set by the engine adapter; the engine library calls it once it has loaded. */
  engineAdapter?: (engine: unknown) => void;
}

function launchQuery(api: WechatMinigame.Wx): Record<string, string> {
  const options = tryHost("getLaunchOptionsSync", () => api.getLaunchOptionsSync?.(), null);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(options?.query ?? {})) out[k] = String(v);
  return out;
}

function install(): void {
  const g = globalThis as Record<string, unknown>;
  const found = findMiniGameHost(g);
  if (!found) {
    console.warn("host adapter: no mini-game host API object");
    return;
  }
  const { api, platform } = found;
  const screen = new ScreenInfo(api);
  // the first canvas a mini-game host creates is the one on the screen
  const canvas = tryHost("createCanvas", () => api.createCanvas(), null);
  const page = installPageGlobals(api, screen);
  if (canvas) {
    decorateCanvas(canvas, screen, page.canvasHub);
    forwardTouches(api, { canvas, canvasHub: page.canvasHub, windowHub: page.windowHub });
  }
  const host: MiniGameHost = {
    platform,
    canvas,
    query: launchQuery(api),
    api,
    screen,
    adapters: ["host"],
  };
  g.MiniHost = host;
}

install();
