/*
 * Checks a fixture page of UI controls by reading pixels and sending real and synthetic pointer
 * input. All tests share one session and leave their state behind: a click changes the status
 * text, so later tests reset it first, and the window resize comes last because it changes the
 * page size for good. Drawing is judged at fixed stage points, while clicks find their control by
 * name.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openFixturePage } from "../support/browser";
import { distinctColours, near, PageUI } from "../support/browser-ui";

/**
 * Fully saturated colours differ strongly in at least one channel, so a single pixel tells which
 * layer ended up on top.
 */
const BLUE: [number, number, number] = [0, 0, 255];
const GREEN: [number, number, number] = [0, 255, 0];
const YELLOW: [number, number, number] = [255, 255, 0];
const MAGENTA: [number, number, number] = [255, 0, 255];
const RED: [number, number, number] = [255, 0, 0];
const BLACK: [number, number, number] = [0, 0, 0];

describe("UI fixture page", () => {
  let s: BrowserSession;
  let ui: PageUI;
  // Asks the page on every call, so it returns the current text and not a stored one.
  const status = () => s.page.evaluate(() => (globalThis as any).__fixture.status());

  beforeAll(async () => {
    s = await openFixturePage("test/browser/fixtures/ui-page.fixture.ts");
    ui = new PageUI(s.page);
    await ui.waitFrames(3);
    // pictures arrive through the loader a frame or two after the first draw
    await s.page.waitForFunction(() => {
      const r = (globalThis as any).Engine.StageRenderer.current;
      const [p] = r.readPixels([[100, 515]]);
      // This point lies in the filled part of the progress bar, whose red is 255. The empty part's
      // grey (128) or a black page stays below 200, so the wait ends only once the fill is drawn.
      return p[0] > 200;
    });
  });
  afterAll(async () => {
    await s?.close();
  });

  it("draws the 3D scene between the two pictures of its box", async () => {
    // Results come back in the order of the points, which the names on the left rely on.
    const [overScene, underOnly, sceneOnly, hudCorner, hudBox] = await ui.pixels([
      [800, 300], // later picture over the viewport
      [420, 120], // earlier picture outside the viewport
      [500, 200], // viewport over the earlier picture
      [70, 70], // keep-behind camera: the UI under it stays
      [210, 210], // its red box
    ]);
    expect(near(overScene!, YELLOW)).toBe(true);
    expect(near(underOnly!, GREEN)).toBe(true);
    expect(near(sceneOnly!, MAGENTA)).toBe(true);
    expect(near(hudCorner!, BLUE)).toBe(true);
    expect(near(hudBox!, RED)).toBe(true);
    await s.screenshot("render-ui");
  });

  it("draws the progress bar, the Chinese label and the list cells clipped to the list", async () => {
    // The first two points share one height on the progress bar, one in the filled part and one in
    // the empty part.
    const [filled, empty, cellBorder, belowList] = await ui.pixels([
      [100, 515],
      [420, 515],
      [1258, 100],
      [1100, 470],
    ]);
    expect(near(filled!, [255, 128, 0])).toBe(true);
    expect(near(empty!, [128, 128, 128])).toBe(true);
    expect(near(cellBorder!, [128, 192, 255], 40)).toBe(true);
    // The point lies below the list, so a cell drawn past the list's edge would show up here
    // instead of black.
    expect(near(belowList!, BLACK)).toBe(true);
    expect(await ui.visible("Missions/title")).toBe(true);
    const r = (await ui.stageRect("Title"))!;
    const points: Array<[number, number]> = [];
    // Samples the title's rectangle every 3 units, starting 2 units inside its edge.
    for (let y = r.y + 2; y < r.y + r.height - 2; y += 3)
      for (let x = r.x + 2; x < r.x + r.width; x += 3) points.push([x, y]);
    const px = await ui.pixels(points);
    const white = px.filter((p) => near(p, [255, 255, 255], 40)).length;
    // Between 5% and 70% of the points must be near white: of 1000 points, 51 to 699. A missing
    // label falls below the range and a solid white block rises above it.
    expect(white).toBeGreaterThan(points.length * 0.05);
    expect(white).toBeLessThan(points.length * 0.7);
    expect(distinctColours(px)).toBeGreaterThanOrEqual(3);
  });

  it("clicks the button with real mouse events; a drag off it does not click", async () => {
    // The drag has to come before the click, because the status text must still be the initial one
    // when it is checked.
    await ui.drag("BtnGo", 80, 0);
    expect(await status()).toBe("待命");
    await ui.click("BtnGo");
    await s.page.waitForFunction(() => (globalThis as any).__fixture.status() === "已出击");
    expect(s.errors).toEqual([]);
  });

  it("tracks several touch pointers by id and ends a press released outside the canvas", async () => {
    await s.page.evaluate(() => (globalThis as any).__fixture.resetStatus());
    // These rectangles carry left and top in client pixels, which the pointer events below need,
    // unlike the stage rectangle used for the title.
    const btn = (await ui.rect("BtnGo"))!;
    const list = (await ui.rect("Missions"))!;
    const states = await s.page.evaluate(
      ({ btn, list }) => {
        const g = globalThis as any;
        const canvas = g.Engine.StageRenderer.current.canvas as HTMLCanvasElement;
        // Touch events are made by hand, because the mouse cannot hold two pointers at once. Only
        // pointer 7 is marked as primary.
        const send = (target: EventTarget, type: string, id: number, x: number, y: number) =>
          target.dispatchEvent(
            new PointerEvent(type, {
              pointerId: id,
              pointerType: "touch",
              clientX: x,
              clientY: y,
              bubbles: true,
              isPrimary: id === 7,
            }),
          );
        const bx = btn.left + btn.width / 2;
        const by = btn.top + btn.height / 2;
        send(canvas, "pointerdown", 7, bx, by);
        send(canvas, "pointerdown", 8, list.left + 20, list.top + 20);
        // Moves and releases go to the window and not the canvas, as a pointer may have left the
        // canvas by then.
        send(window, "pointermove", 8, list.left + 20, list.top + 120);
        // dispatchEvent runs its listeners before returning, so each reading shows the state right
        // after the event above it.
        const bothDown = [g.Engine.pointerInput.isDown(7), g.Engine.pointerInput.isDown(8)];
        // Pointer 8 is released outside the page area. Its press has to end there while pointer 7
        // stays down.
        send(window, "pointerup", 8, -50, -50);
        const afterOutside = [g.Engine.pointerInput.isDown(7), g.Engine.pointerInput.isDown(8)];
        // Pointer 7 goes up on the button where it went down, which must still count as a click
        // despite the other pointer.
        send(window, "pointerup", 7, bx, by);
        return { bothDown, afterOutside, status: g.__fixture.status() };
      },
      { btn, list },
    );
    expect(states).toEqual({ bothDown: [true, true], afterOutside: [true, false], status: "已出击" });
  });

  it("follows a window resize: the stage widens (fixedauto) and clicks still land", async () => {
    await s.page.evaluate(() => (globalThis as any).__fixture.resetStatus());
    await s.page.setViewportSize({ width: 1600, height: 750 });
    // Only the window's width changed, so the stage takes up the extra width while the height
    // stays at 750.
    await s.page.waitForFunction(() => (globalThis as any).Engine.stage.width === 1600);
    const size = await s.page.evaluate(() => {
      const c = (globalThis as any).Engine.StageRenderer.current.canvas as HTMLCanvasElement;
      return [c.width, c.height];
    });
    expect(size).toEqual([1600, 750]);
    // The click after the resize checks that page pixels are still mapped to the right stage
    // position.
    await ui.click("BtnGo");
    await s.page.waitForFunction(() => (globalThis as any).__fixture.status() === "已出击");
  });
});
