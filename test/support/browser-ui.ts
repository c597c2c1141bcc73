// UI driver for browser tests: finds nodes through the page's test hook and presses them with real mouse events.
import type { Page } from "playwright-core";

export interface ClientRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type Rgba = [number, number, number, number];

export class PageUI {
  constructor(readonly page: Page) {}

  /** Waits until the engine has installed its renderer and drawn `frames` render frames. */
  async waitFrames(frames = 2): Promise<void> {
    const start = await this.page.evaluate(() => (globalThis as any).Engine?.renderStats?.frames ?? 0);
    await this.page.waitForFunction(
      (n) => (globalThis as any).Engine?.StageRenderer?.current && (globalThis as any).Engine.renderStats.frames >= n,
      start + frames,
    );
  }

  async find(path: string): Promise<{ name: string; type: string } | null> {
    return this.page.evaluate((p) => (globalThis as any).__engineTest.find(p), path);
  }

  async visible(path: string): Promise<boolean> {
    return this.page.evaluate((p) => (globalThis as any).__engineTest.visible(p), path);
  }

  /** The node's rectangle in stage units, or null. */
  async stageRect(path: string): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return this.page.evaluate((p) => (globalThis as any).__engineTest.rect(p), path);
  }

  /** The node's rectangle in page (client CSS) pixels, or null when there is no such 2D node. */
  async rect(path: string): Promise<ClientRect | null> {
    return this.page.evaluate((p) => {
      const g = globalThis as any;
      const r = g.__engineTest.rect(p);
      return r ? g.Engine.StageRenderer.current.stageToClient(r) : null;
    }, path);
  }

  private async centre(path: string): Promise<{ x: number; y: number }> {
    const r = await this.rect(path);
    if (!r) throw new Error(`no node at "${path}"`);
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }

  async click(path: string): Promise<void> {
    const c = await this.centre(path);
    await this.page.mouse.click(c.x, c.y);
  }

  /** Presses the node and releases the mouse at (dx, dy) CSS pixels from where it was pressed. */
  async drag(path: string, dx: number, dy: number, steps = 8): Promise<void> {
    const c = await this.centre(path);
    await this.page.mouse.move(c.x, c.y);
    await this.page.mouse.down();
    await this.page.mouse.move(c.x + dx, c.y + dy, { steps });
    await this.page.mouse.up();
  }

  /** Draws a frame and reads the colours at stage points. */
  async pixels(points: Array<[number, number]>): Promise<Rgba[]> {
    return this.page.evaluate((pts) => (globalThis as any).Engine.StageRenderer.current.readPixels(pts), points);
  }
}

/** Number of clearly different colours among samples (channels rounded to steps of 16). */
export function distinctColours(samples: Rgba[]): number {
  return new Set(
    samples.map((c) =>
      c
        .slice(0, 3)
        .map((v) => v >> 4)
        .join(","),
    ),
  ).size;
}

/** Whether a colour is within `tolerance` of the expected RGB on every channel. */
export function near(actual: Rgba, rgb: [number, number, number], tolerance = 24): boolean {
  return rgb.every((v, i) => Math.abs(actual[i]! - v) <= tolerance);
}

/**
 * Closes, without fade, every page over the main page (the first boot's tutorial, sign-in and gift
 * pop-ups, which chain one after another), so a test that is about something else starts from the
 * main page alone. Runs inside the game's page or worker (pass it to `evaluate`); answers the pages closed.
 */
export function dismissMainPopups(): string[] {
  const E = (globalThis as any).Engine;
  const ui = E?.stage?.children.find((c: any) => c.name === "UIManager");
  const closed: string[] = [];
  for (let i = 0; ui && i < 20; i++) {
    const top = ui.topPage();
    if (!top || top === "StartGameUI") break;
    ui.closeUI(top, null, null, false);
    closed.push(top);
  }
  return closed;
}

/**
 * Init script of a returning player's page (`page.addInitScript(seedReturningPlayerPage)`). A store without the
 * tutorial mark gets it, so the tutorial's click gate does not hold the buttons of a test that is about something
 * else; today is marked signed in, so the main page opens no sign-in page over itself, unless `signedInToday` is
 * false (today's sign-in then stays to collect).
 */
export function seedReturningPlayerPage(options?: { signedInToday?: boolean }): void {
  if (localStorage.getItem("NewGuide") === null) localStorage.setItem("NewGuide", "1");
  if (options?.signedInToday !== false) localStorage.setItem("LastSignDay", String(new Date().getDate()));
}

/**
 * On the match selection page (pages added with `UI_LOOKUP`): clicks the first team slot, then a shown spawn
 * circle when the page asks for a spawn point.
 */
export async function chooseFirstSlot(page: Page): Promise<void> {
  const slot = (await page.evaluate(
    `window.__at(window.Engine.findBelow(window.__ui().Box_SelectMechaUI, "sm_selectlist").getCell(0))`,
  )) as { x: number; y: number };
  await page.mouse.click(slot.x, slot.y);
  await page.waitForTimeout(300);
  const circle = (await page.evaluate(
    `(() => {
      const E = window.Engine;
      const page = window.__ui().Box_SelectMechaUI;
      if (!page.visible || !E.isShown(E.findBelow(page, "sm_pointTip"))) return null;
      const map = window.__ui().UIBase.get("Box_SelectMechaUI").MapUI.Map;
      const c = map.children.find((n) => n.name.startsWith("SelectCircle_") && n.visible);
      return c ? window.__at(c) : null;
    })()`,
  )) as { x: number; y: number } | null;
  if (circle) await page.mouse.click(circle.x, circle.y);
}
