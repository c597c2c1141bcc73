/*
 * Runs a fixture page with two mechs and follows a fight from the spawn glow through firing to a
 * kill. The fixture exposes __battle in the page, which the tests both command and poll, while
 * pixel samples confirm that the effects are really drawn. The tests share one page and build on
 * each other: the mechs must have spawned before the fight starts, and the kill comes last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openFixturePage } from "../support/browser";
import { PageUI, type Rgba } from "../support/browser-ui";

/**
 * Calls a __battle function by name inside the page. Arguments and result cross the browser
 * boundary, so they must be plain serializable data.
 */
const battle = (s: BrowserSession) => ({
  call: <T>(name: string, ...args: unknown[]) =>
    s.page.evaluate(([n, a]) => (globalThis as any).__battle[n as string](...(a as unknown[])), [
      name,
      args,
    ] as const) as Promise<T>,
});

describe("two mechs firing at each other", () => {
  let s: BrowserSession;
  let ui: PageUI;
  beforeAll(async () => {
    s = await openFixturePage("test/browser/fixtures/battle-fire.fixture.ts", { width: 1334, height: 750 });
    // The optional call keeps the wait going until the fixture has installed __battle. Any state
    // other than loading ends it, so a failed load shows up in the first test's ready check.
    await s.page.waitForFunction(() => (globalThis as any).__battle?.state() !== "loading", null, { timeout: 30_000 });
    ui = new PageUI(s.page);
    await ui.waitFrames(5);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("shows the blue spawn glow on both mechs", async () => {
    expect(await battle(s).call("state")).toBe("ready");
    await s.page.waitForFunction(() => (globalThis as any).__battle.glow().every((g: string | null) => g === "birth"));
    const [a] = await ui.pixels([await point(0)]);
    await s.screenshot("battle-spawn-glow");
    // Index 2 is blue and index 0 red: the glow must tint the mech's body towards blue.
    expect(a![2]).toBeGreaterThan(a![0]!);
  });

  it("fires: muzzle flashes, tracers, rockets, the beam, hit flashes and explosions, both losing hit points", async () => {
    // Taken before the fight starts, so that the later comparison covers every hit.
    const hp0 = await battle(s).call<number[]>("hp");
    await battle(s).call("fight");
    await s.page.waitForFunction(() => (globalThis as any).__battle.active("RocketBullet") > 0, null, {
      timeout: 10_000,
    });
    await s.page.waitForFunction(() => (globalThis as any).__battle.active("Bullet") > 0, null, { timeout: 10_000 });
    expect(await battle(s).call<number>("active", "Laser")).toBe(1);
    await s.page.waitForFunction(() => (globalThis as any).__battle.active("MuzzleFlash") > 0, null, {
      timeout: 10_000,
    });
    await s.screenshot("battle-fire-tracers");
    await s.page.waitForFunction(() => (globalThis as any).__battle.active("SBoom") > 0, null, { timeout: 10_000 });
    await s.screenshot("battle-fire-explosions");
    // Each mech is compared with its own starting value, so damage to one side alone does not end
    // the wait.
    await s.page.waitForFunction(
      (h0) => (globalThis as any).__battle.hp().every((hp: number, i: number) => hp < h0[i]),
      hp0,
      { timeout: 10_000 },
    );
    await s.page.waitForFunction(() => (globalThis as any).__battle.glow().includes("flash"), null, {
      timeout: 10_000,
    });
    await s.screenshot("battle-hurt-flash");
  });

  it("a killed mech leaves its death explosion", async () => {
    await battle(s).call("finishRed");
    expect(await battle(s).call<number>("active", "MechBoom")).toBe(1);
    await ui.waitFrames(1);
    const [x, y] = await point(1, 20);
    const around: Array<[number, number]> = [];
    // Nine rows by thirteen columns give 117 samples around a spot 20 pixels above the feet. The
    // spread means the test does not depend on where exactly the fire is drawn in that frame.
    for (let dy = -60; dy <= 20; dy += 10) for (let dx = -60; dx <= 60; dx += 10) around.push([x + dx, y + dy]);
    const px: Rgba[] = await ui.pixels(around);
    await s.screenshot("battle-death");
    // the explosion's fire where the mech stood: red well above blue
    expect(px.some(([r, , b]) => r > b + 60)).toBe(true);
    expect(s.errors, s.errors.join("\n")).toEqual([]);
  });

  /** The stage point `up` pixels above the feet of mech i. */
  async function point(i: number, up = 60): Promise<[number, number]> {
    const p = await battle(s).call<{ x: number; y: number }>("screen", i);
    return [p.x, p.y - up];
  }
});
