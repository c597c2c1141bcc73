// The SDK in the served game on the browser channel: the page opened on the null platform, the SDK started
// (unless the game already has) and waited on, and the engine's frame counter.
import { type BrowserSession, openGamePage } from "./browser";

type G = Record<string, any>;
type Viewport = { width: number; height: number; deviceScaleFactor?: number };

/** Resolves after `n` engine logic frames have run in the page. */
export async function engineFrames(s: BrowserSession, n: number): Promise<void> {
  const start = await s.page.evaluate(() => (globalThis as G).Engine.clock.currFrame as number);
  await s.page.waitForFunction((target) => (globalThis as G).Engine.clock.currFrame >= target, start + n);
}

/** The default readiness: the SDK's widget prefabs have loaded. */
function prefabsLoaded(): boolean {
  const slots = (globalThis as Record<string, any>).kivadsdk.utils?.config.otherconfig;
  return !!slots && !slots.isLoadingPrefabs;
}

/** Opens the game on the null platform, starts the SDK and waits (15 s at most) until `ready` holds in the page. */
export async function openSdkPage(viewport?: Viewport, ready: () => boolean = prefabsLoaded): Promise<BrowserSession> {
  const s = await openGamePage("?platform=null", viewport);
  await s.page.waitForFunction(() => (globalThis as G).kivadsdk !== undefined && (globalThis as G).Engine);
  await s.page.evaluate(() => {
    const entry = (globalThis as G).kivadsdk;
    if (entry.phase === 0) entry.init(null, null, null);
  });
  await s.page.waitForFunction(ready, null, { timeout: 15_000 });
  return s;
}
