/*
 * Exercises the promoted-game cell alone and then inside the recommended-games panel, on a
 * simulated host. `promoRun` supplies the facade and records reports, jumps and logs; `cell`
 * builds one real list cell from the panel's prefab, and `openPanel` opens the whole panel through
 * the advert manager. Report strings read as appid, location tag, then 0 for the click or 1 for a
 * successful jump. Time moves only when a test steps frames or milliseconds.
 */
import { Event, type Label, type List, Prefab, type Sprite, stage } from "@engine";
import { UIDriver } from "../../../../test/support/ui-driver";
import { afterEach, describe, expect, it, vi } from "vitest";
import { game, games, promoRun } from "../../../../test/support/hosts/promo-run";
import { readSdkPrefab } from "../../../../test/support/hosts/sdk-prefabs";
import { stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { PlatUtils } from "../../core/plat-utils";
import { WidgetTag } from "../../core/sdk-enums";
import { BeforGameOverRecGamesPanel } from "./befor-game-over-rec-games-panel";
import { GameItem } from "./game-item";

// The platform getters are static and shared, so a spy left in place would change the platform for
// the following tests.
afterEach(() => {
  vi.restoreAllMocks();
  stopSdk();
});

/** One cell of the recommended-games panel's horizontal list, on the stage. */
function cell() {
  // The template is looked up by position and name in the prefab data, so rearranging the panel's
  // children breaks this helper before any cell is tested.
  const json = readSdkPrefab("BeforGameOverRecGamesPanel") as { children: any[] };
  const template = json.children[1].children.find((c: any) => c.props.name === "HGameScrollView").children[0];
  const node = new Prefab(template).create() as Sprite;
  stage.addChild(node);
  const item = node.getComponent(GameItem)!;
  const text = () => (node.getChildByName("label") as Label).text;
  const red = node.getChildByName("redpoint") as Sprite;
  return { node, item, text, red };
}

describe("GameItem", () => {
  it("shows the name cut to 4 characters with '...', on both labels", () => {
    const run = promoRun();
    const c = cell();
    const cases: [string, string][] = [
      ["机甲", "机甲"],
      ["机甲大战", "机甲大战"],
      ["机甲大战三", "机甲大战..."],
    ];
    for (const [name, shown] of cases) {
      c.item.init(game(1, { name }), WidgetTag.isKivBanner);
      // `init` only marks the data dirty; the labels are written by the next `onUpdate`, so a
      // frame must pass before they are read.
      run.h.stepFrames(1);
      expect([c.text(), (c.node.getChildByName("LabelShadow") as Label).text]).toEqual([shown, shown]);
    }
  });

  it("starts its red point afresh on every init: hidden for none or '0', still for '1', pulsing 0.8..1.2 otherwise", () => {
    const run = promoRun();
    const c = cell();
    const scales = (frames: number) => {
      const out: number[] = [];
      for (let i = 0; i < frames; i++) {
        run.h.stepFrames(1);
        out.push(c.red.scaleX);
      }
      return out;
    };
    c.item.init(game(1, { red: "2" }), WidgetTag.isKivBanner);
    // A full swing from 1 to both limits and back is 20 + 40 + 20 = 80 steps of 0.01, so 100
    // frames reach 0.8 and 1.2. Rounding to two decimals removes the drift of repeated additions.
    const pulsing = scales(100);
    expect([Math.min(...pulsing), Math.max(...pulsing)].map((v) => Math.round(v * 100) / 100)).toEqual([0.8, 1.2]);
    const cases: [unknown, boolean, boolean][] = [
      [undefined, false, false],
      ["0", false, false],
      ["1", true, false],
      ["2", true, true],
    ];
    // The first row follows 100 frames of pulsing on the same cell, so it also proves that the
    // reset works on a point already in motion.
    for (const [red, visible, pulses] of cases) {
      c.item.init(game(1, { red }), WidgetTag.isKivBanner);
      // Read before any frame passes: the scale is back at exactly 1 even for the mark that will
      // pulse.
      expect([c.red.destroyed, c.red.visible, c.red.scaleX, c.item.isReve]).toEqual([false, visible, 1, false]);
      const after = scales(5);
      // Five steps of 0.01 move a pulsing point about 0.05 away from 1, while a still one keeps
      // exactly 1.
      expect(after[4] !== 1).toBe(pulses);
    }
  });

  it("a cell initialised many times sends one click report and one jump per tap, the jump report only on success", () => {
    const run = promoRun();
    const c = cell();
    // Recycled cells are initialised like this. A handler added on each `init` would send 30
    // reports for one tap, and one bound to its first entry would name app1 instead of app30.
    for (let i = 1; i <= 30; i++) c.item.init(game(i), WidgetTag.isScrollbar);
    c.node.event(Event.CLICK);
    expect([run.reports, run.jumps]).toEqual([["app30 isScrollbar 0", "app30 isScrollbar 1"], ["app30"]]);
    run.reports.length = 0;
    // With the jump refused, the click is still reported but the line ending in 1 must not appear.
    run.jumpAnswer = false;
    c.node.event(Event.CLICK);
    expect(run.reports).toEqual(["app30 isScrollbar 0"]);
  });

  it("jump rules: no is_jump still jumps with an appid; no appid only logs; a QR code is shown on WeChat, never reported as a jump", () => {
    const run = promoRun();
    const c = cell();
    const tap = (entry: Record<string, unknown>) => {
      run.reports.length = 0;
      run.jumps.length = 0;
      c.item.init(entry, WidgetTag.isMoreGame);
      c.node.event(Event.CLICK);
      // Copies are returned because the next tap empties these same arrays.
      return [run.reports.slice(), run.jumps.slice()];
    };
    expect(tap(game(2, { is_jump: undefined }))).toEqual([["app2 isMoreGame 0", "app2 isMoreGame 1"], ["app2"]]);
    expect(run.logs().some((m) => m.includes("没有is_jump直接跳转!"))).toBe(true);
    // The missing appid leaves an empty first field, hence the leading space in the report.
    expect(tap(game(3, { appid: undefined, is_jump: undefined }))).toEqual([[" isMoreGame 0"], []]);
    const previews: string[] = [];
    (run.f as any)._wechatTool = { previewImage: (url: string) => previews.push(url) };
    vi.spyOn(PlatUtils, "IsWechat", "get").mockReturnValue(true);
    expect(tap(game(4, { is_jump: undefined, qr_code: "qr.png" }))).toEqual([["app4 isMoreGame 0"], []]);
    expect(previews).toEqual(["qr.png"]);
  });

  it("on Douyin a tap opens the host's more-games modal and reports nothing", () => {
    const run = promoRun();
    const c = cell();
    let modal = 0;
    (run.f as any)._tool_Douyin = { showMoreGamesModal: () => modal++ };
    vi.spyOn(PlatUtils, "IsDouyin", "get").mockReturnValue(true);
    c.item.init(game(1), WidgetTag.isKivBanner);
    c.node.event(Event.CLICK);
    // The entry has an appid and would otherwise jump, so the empty arrays show that the modal
    // replaces both the reports and the jump.
    expect([modal, run.reports, run.jumps]).toEqual([1, [], []]);
  });
});

describe("BeforGameOverRecGamesPanel", () => {
  function openPanel(list: unknown[]) {
    const run = promoRun(list);
    let closes = 0;
    // Set before the panel opens, as the continuation that `hide` must take from the facade.
    run.f.rewardCloseFunc = () => closes++;
    const node = run.f.adManager!.showRewardRecGamePanel()!;
    run.h.stepFrames(2);
    const panel = node.getComponent(BeforGameOverRecGamesPanel)!;
    const list2 = node.getChildByName("panel")!.getChildByName("HGameScrollView") as List;
    // `closes` is a function because a plain number would be copied at 0 when the tests
    // destructure the result.
    return { run, node: node as Sprite, panel, list: list2, closes: () => closes };
  }

  it("shows in landscape with one exposure; entries without an icon leave hidden cells; a drag never jumps", () => {
    const { run, node, list } = openPanel([game(1), game(2, { icon: undefined }), game(3)]);
    expect([node.visible, run.reports]).toEqual([true, ["show isRecGamePanel"]]);
    expect(list.cells.slice(0, 3).map((c) => (c as Sprite).visible)).toEqual([true, false, true]);
    const ui = new UIDriver();
    const first = list.cells[0]!;
    // After the drag, a second passes so that the list can settle. The click that follows proves
    // that the same cell does respond, so the empty jump list was due to the drag.
    ui.drag(first, 60, 0);
    run.h.stepMs(1000);
    expect(run.jumps).toEqual([]);
    ui.click(first);
    expect(run.jumps).toEqual(["app1"]);
  });

  it("either back button hides it and runs the continuation once", () => {
    // The event is sent straight to the node, so the portrait button can be tested although its
    // header is hidden in landscape.
    for (const head of ["HHead", "VHead"]) {
      const { node, closes, run } = openPanel(games(3));
      node.getChildByName("panel")!.getChildByName(head)!.getChildByName("back")!.event(Event.CLICK);
      expect([node.visible, closes(), run.f.rewardCloseFunc]).toEqual([false, 1, null]);
      // A direct second `hide` must leave the count at 1.
      node.getComponent(BeforGameOverRecGamesPanel)!.hide();
      expect(closes()).toBe(1);
      // Each pass opens a panel in a new run, so the first run has to end inside the loop;
      // `afterEach` comes only after both.
      stopSdk();
    }
  });
});
