/*
 * Tests the supply box at two levels: the roll of a box record, and the page that sells or gives
 * away that roll. The roll tests need just the engine and the tables, while the page tests boot
 * the whole pop-up harness and press real buttons. What a page test pays or claims is followed
 * through to the reward pop-up, whose opening arguments are recorded on the way. Each page test
 * assigns the shared harness itself, so nothing may read it before that.
 */
import { random, type Sprite3D } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { PlayerData } from "../../core/data/player-data";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import { loadTables } from "../../core/data/tables.fixture";
import { TableMgr } from "../../core/data/table-mgr";
import type { BoxRow } from "../../core/data/table-types";
import { GlobalMgr } from "../../core/services/global-mgr";
import { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { BOB_HIGH, BOB_LOW, BOB_STEP, type BoxMsgView } from "./box-msg-view";
import { rollBox } from "./box-roll";
import type { GetItemTipView } from "./get-item-tip-view";
import { bootPopUps, endPopUps, type PopUpHarness } from "./pop-ups.fixture";

const BOX = UIPage.BoxMsgUI;
const POP = UIPage.GetItemTipUI;
let h: PopUpHarness;

const cash = () => PlayerData.GetKeyValue(StorageKey.Cash);
const counted = (type: RecordType) => PlayerData.GetKeyValue(`All${type}`);
const record = (key: string): BoxRow => TableMgr.MechBoxJson[key]!;

describe("box roll", () => {
  afterEach(() => resetEngine());

  // key, coins [lowest, highest], cards, diamonds [lowest, highest] (null: not given), borders in slot order
  const cases: Array<[string, [number, number] | null, number | null, [number, number] | null, string[]]> = [
    ["GTBJX", [120, 179], 3, [1, 1], ["Coin", "Card", "Cash"]],
    ["CYBJX", [360, 539], 9, [1, 2], ["Coin", "Card", "Cash"]],
    ["CJBJX", [1080, 1619], 27, [1, 8], ["Coin", "Card", "Cash"]],
    ["YYBJX", [4050, 4050], 27, null, ["Coin", "Card"]],
    ["TJBJX", [12150, 24299], 81, null, ["Coin", "Card"]],
    ["GJBJX", [60750, 121499], 243, null, ["Coin", "Card"]],
    ["SPBJX", null, null, [50, 499], ["Cash"]],
  ];

  // The bounds are inclusive. between() stays below the table's maximum unless minimum and maximum
  // are equal, so the highest count expected here is not the maximum printed on the border.
  it.each(cases)(
    "%s rolls within its ranges, in the order coins, cards, diamonds",
    (key, gold, cards, diamonds, kinds) => {
      const e = bootEngine({ seed: 11 });
      loadTables(e);
      const box = record(key);
      const seen = { Coins: new Set<number>(), Cash: new Set<number>() };
      // The fixed seed makes the 400 rolls the same on each run. They are enough to bring up all
      // eight values of the widest small diamond range, 1 to 8, which the check after the loop
      // relies on.
      for (let i = 0; i < 400; i++) {
        const { awards, borders } = rollBox(box);
        expect(borders.map((b) => b.kind)).toEqual(kinds);
        expect(awards.map((a) => a.key)).toEqual(
          [gold && "Coins", cards && "Cards", diamonds && "Cash"].filter(Boolean) as string[],
        );
        for (const a of awards) {
          const n = Number(a.count);
          if (a.key === "Cards") expect(n).toBe(cards);
          else {
            const [lo, hi] = (a.key === "Coins" ? gold : diamonds)!;
            expect(n).toBeGreaterThanOrEqual(lo);
            expect(n).toBeLessThanOrEqual(hi);
            seen[a.key as "Coins" | "Cash"].add(n);
          }
        }
      }
      // both ends of a small range come up
      if (diamonds && diamonds[1] - diamonds[0] < 8) expect(seen.Cash).toEqual(new Set(range(...diamonds)));
      // The border shows the table's own two numbers, not the rolled count. A box without coins
      // has no such border, so the lookup gives undefined.
      expect(rollBox(box).borders.find((b) => b.kind === "Coin")?.value).toBe(
        gold ? `${box.GoldMin} - ${box.GoldMax}` : undefined,
      );
    },
  );

  it("is repeatable from the seed", () => {
    const e = bootEngine({ seed: 5 });
    loadTables(e);
    const first = rollBox(record("CJBJX"));
    // Seeding again rewinds the generator to where the first roll began. The match also needs
    // loading the tables to draw no random number, because that happens between the first seeding
    // and the first roll.
    random.seed(5);
    expect(rollBox(record("CJBJX"))).toEqual(first);
  });
});

/**
 * Counts from lo to hi with both ends included: range(1, 8) has 8 - 1 + 1 = 8 numbers.
 */
function range(lo: number, hi: number): number[] {
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
}

describe("supply box page", () => {
  afterEach(() => endPopUps());

  function open(args: unknown[]): void {
    h.ui.openUI(BOX, args);
    h.stepFrames(2);
  }
  const shown = (name: string) => h.node(BOX, name).visible;
  const popUpAwards = () => h.script<GetItemTipView>(POP).awards;
  const opens: unknown[][] = [];
  // Wraps opened on the pop-up's own script, so it must run after bootPopUps and before the box is
  // opened. The real method still runs, bound to its script, and the array is emptied because the
  // tests share it.
  function watchPopUp(): void {
    opens.length = 0;
    const pop = h.script<GetItemTipView>(POP);
    const real = pop.opened.bind(pop);
    pop.opened = (args) => {
      opens.push(args as unknown[]);
      real(args);
    };
  }

  it("a bought box with exactly its price in diamonds leaves 0 and hands its roll to the pop-up", () => {
    h = bootPopUps();
    watchPopUp();
    PlayerData.SetKeyValue(StorageKey.Cash, 250);
    open([record("YYBJX")]);
    expect([shown("Box_BuyMsg"), shown("Box_VideosGet"), shown("AwardBorder_Cash")]).toEqual([true, false, false]);
    expect(h.text(BOX, "Value", "Box_BuyMsg")).toBe("250");
    // The borders fill the slots in order. This box gives coins and cards, so the card border is
    // moved into the second slot.
    expect(h.node(BOX, "AwardBorder_Card").parent!.name).toBe("Box_AwardPos_2");
    expect(h.text(BOX, "Box_BoxName")).toBe("业余补给箱");
    const boxes = counted(RecordType.GoldBox);
    h.click(BOX, "GetBtn");
    h.stepFrames(2);
    expect(cash()).toBe(0);
    expect(counted(RecordType.GoldBox)).toBe(boxes + 1);
    expect(h.isOpen(BOX)).toBe(false);
    // The coin range of this box is the single number 4050, so the roll can be compared exactly.
    // The outer array has one entry, which also proves that the pop-up opened once.
    expect(opens).toEqual([
      [
        [
          { key: "Coins", count: 4050 },
          { key: "Cards", count: 27 },
        ],
        record("YYBJX"),
      ],
    ]);
  });

  it("short of diamonds nothing is paid: the dialog offers the diamond box, and the page rolls again after it", () => {
    h = bootPopUps();
    PlayerData.SetKeyValue(StorageKey.Cash, 100);
    open([record("TJBJX")]);
    h.click(BOX, "GetBtn");
    h.stepFrames(2);
    expect(cash()).toBe(100);
    expect(h.isOpen(UIPage.ShowTip)).toBe(true);
    expect(h.node(UIPage.ShowTip, "CashEnough").visible).toBe(true);
    const room = GlobalMgr.scene3dctr.SceneList.get("ShowScene")!;
    // The dialog covers the page, and covered() stops the bobbing and hides the show room.
    expect(room.active).toBe(false);
    h.click(UIPage.ShowTip, "CloseBtn");
    expect(h.isOpen(BOX)).toBe(true);
    expect(shown("Box_BuyMsg")).toBe(true);
    // Closing the dialog calls reShow(), which runs opened() again with the kept box and so takes
    // the room back under this page.
    expect(room.active).toBe(true);
    expect(room.parent!.name).toBe("BoxMsgBox");
  });

  it("a preview is claimed only by a watched video and grants the rolled rewards of that box", () => {
    h = bootPopUps(4);
    watchPopUp();
    // Any second parameter makes the opening a preview: the cost is treated as "0", so the video
    // button replaces the price.
    open([record("CJBJX"), "preview"]);
    expect([shown("Box_BuyMsg"), shown("Box_VideosGet")]).toEqual([false, true]);
    h.click(BOX, "VideoGetBtn");
    h.videos.answer(false);
    expect(h.isOpen(BOX)).toBe(true);
    h.nextVideo();
    h.click(BOX, "VideoGetBtn");
    h.videos.answer(true);
    h.stepFrames(2);
    expect(opens).toHaveLength(1);
    // A preview hands on its own record. The other branch of claim() would pass the diamond box
    // and a single diamond award.
    expect(opens[0]![1]).toEqual(record("CJBJX"));
    const keys = (opens[0]![0] as Array<{ key: string }>).map((a) => a.key);
    expect(keys).toEqual(["Coins", "Cards", "Cash"]);
  });

  it("the diamond box claimed on its own page opens the diamond box: 51 to 500 diamonds, counted as both boxes", () => {
    h = bootPopUps();
    watchPopUp();
    open([record("SPBJX")]);
    const [gold, cashBoxes] = [counted(RecordType.GoldBox), counted(RecordType.CashBox)];
    h.click(BOX, "VideoGetBtn");
    h.videos.answer(true);
    h.stepFrames(2);
    // OpenCashBox() counts the diamond box and then goes through openBox(), which counts every
    // box, so one claim raises both records.
    expect([counted(RecordType.GoldBox) - gold, counted(RecordType.CashBox) - cashBoxes]).toEqual([1, 1]);
    const [awards] = opens[0] as [Array<{ key: string; count: number }>];
    expect(awards).toHaveLength(1);
    expect(awards[0]!.key).toBe("Cash");
    // The count comes from 50 + ceil(450 × random), not from the roll shown on the page: a random
    // value of 0.5 gives 50 + 225 = 275.
    expect(awards[0]!.count).toBeGreaterThanOrEqual(51);
    expect(awards[0]!.count).toBeLessThanOrEqual(500);
  });

  it("openGoldProcessBox opens a box without the page and leaves the main page's show room to it", () => {
    h = bootPopUps();
    watchPopUp();
    h.script<BoxMsgView>(BOX).openGoldProcessBox(record("CYBJX"));
    h.stepFrames(2);
    expect(h.isOpen(BOX)).toBe(false);
    expect(opens[0]![1]).toEqual(record("CYBJX"));
    // the list waits for the box to open
    expect(popUpAwards()).toEqual([]);
    h.stepMs(1000);
    expect(popUpAwards().length).toBeGreaterThan(0);
  });

  it("bobs the box model between its two heights while shown and stops when covered", () => {
    h = bootPopUps();
    open([record("CJBJX"), "preview"]);
    const room = GlobalMgr.scene3dctr.SceneList.get("ShowScene")!.getComponent(ShowSceneManager)!;
    const model = room.ModeList.getChildByName("Box3") as Sprite3D;
    expect(model.active).toBe(true);
    const heights: number[] = [];
    for (let i = 0; i < 400; i++) {
      h.stepFrames(1);
      heights.push(model.transform.localPosition.y);
    }
    // A sweep of 0.5 at 0.01 a frame takes about 50 frames, so the last 100 frames hold nearly a
    // full down and up.
    const settled = heights.slice(300);
    // The direction turns only after a limit is reached or passed, so the model may overshoot by a
    // step. The second step of tolerance absorbs rounding in the repeated additions.
    expect(Math.min(...settled)).toBeGreaterThanOrEqual(BOB_LOW - 2 * BOB_STEP);
    expect(Math.max(...settled)).toBeLessThanOrEqual(BOB_HIGH + 2 * BOB_STEP);
    expect(Math.max(...settled) - Math.min(...settled)).toBeGreaterThan(0.4);
    h.ui.openUI(UIPage.ShowTip, ["CashEnough"]);
    // Read after the dialog has covered the page. A loop still running would move the model by
    // 0.01 in each of the next frames.
    const y = model.transform.localPosition.y;
    h.stepFrames(10);
    expect(model.transform.localPosition.y).toBe(y);
  });
});
