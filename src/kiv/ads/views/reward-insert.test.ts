/*
 * Drives the promoted-game icon and the reward panel against a fake facade that records what they
 * ask for. Jumps stay open until a test answers them, so success, failure and a doubled answer can
 * each be played out. The engine is booted and the facade installed before any node is built,
 * because the scripts look the facade up as soon as they run. Assertions compare the whole ordered
 * call list, which also catches calls that should not have happened.
 */
import { Image, Sprite, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { type HostChannel, installHost, removeHosts } from "../../../../test/support/hosts/channel-hosts";
import { QCrossWidgetItem, REWARD_JUMP_FAIL } from "../../common/scripts/q-cross-widget-item";
import type { KivUtils } from "../../core/kiv-utils";
import { WidgetTag } from "../../core/sdk-enums";
import { setSdkUtils } from "../../core/sdk-ref";
import { REWARD_INSERT_CLOSED, REWARD_INSERT_FAIL, RewardInsert } from "./reward-insert";

// Both are global, so a host or facade left behind would leak into the next test.
afterEach(() => {
  removeHosts();
  setSdkUtils(null);
});

/** A facade whose jumps wait for the test to answer them; it records reports, logs and channel calls. */
function fakeFacade(games: unknown[] = []) {
  const calls: unknown[][] = [];
  const logs: string[] = [];
  // The callbacks are only stored here; nothing answers a jump until the test calls one.
  const jumps: ((ok: boolean) => void)[] = [];
  const videos: [boolean, string][] = [];
  const adManager = {
    videoCallBack: null as ((ok: boolean, msg: string) => void) | null,
    hideRewardInsert: () => calls.push(["hideRewardInsert"]),
  };
  const f = {
    showLog: (...a: unknown[]) => logs.push(a.map(String).join(" ")),
    adManager,
    getRecommondGameList: () => games,
    postDataByLocation: (...a: unknown[]) => calls.push(["post", ...a]),
    navigateToMiniGame(entry: { appid?: string }, cb: (ok: boolean) => void) {
      calls.push(["jump", entry.appid]);
      jumps.push(cb);
    },
    _tool_Douyin: { showMoreGamesModal: () => calls.push(["modal"]) },
    _wechatTool: { previewImage: (url: string) => calls.push(["qr", url]) },
  };
  // This must come before `insertPanel`, since the panel asks for the game list as soon as it is
  // enabled.
  setSdkUtils(f as unknown as KivUtils);
  // Puts a video request in the waiting state. Tests that skip this call have no callback to be
  // answered.
  const pendVideo = () => {
    adManager.videoCallBack = (ok, msg) => videos.push([ok, msg]);
  };
  return { f, calls, logs, jumps, videos, pendVideo, adManager };
}

function item(entry: unknown, tag = WidgetTag.isQCross) {
  // The node is on the stage before the script is added, and the tag is set before `init`. The
  // child named "back" is the image that receives the logo.
  const node = stage.addChild(new Sprite());
  node.addChild(new Image()).name = "back";
  const script = node.addComponent(QCrossWidgetItem);
  script.tag = tag;
  script.init(entry);
  return { node, script };
}

function insertPanel() {
  const root = new Sprite();
  root.addChild(new Image()).name = "mask";
  const panel = root.addChild(new Sprite());
  panel.name = "panel";
  for (let i = 0; i < 6; i++) {
    const cell = panel.addChild(new Sprite());
    cell.name = `item${i}`;
    // The old skin marks cells that were not filled, so the tests can tell an untouched icon from
    // a changed one.
    const back = cell.addChild(new Image("res/old.png"));
    back.name = "back";
    cell.addComponent(QCrossWidgetItem);
  }
  panel.addChild(new Sprite()).name = "btnClose";
  const script = root.addComponent(RewardInsert);
  // The root joins the stage last, when the mask, the six cells and the close button are in place
  // for the panel's lookup by name.
  stage.addChild(root);
  return { root, panel, script };
}

const backOf = (s: QCrossWidgetItem) => (s.owner.getChildByName("back") as Image).skin;

describe("QCrossWidgetItem", () => {
  it("shows the logo on the next frame; a second init binds no second tap", () => {
    const h = bootEngine();
    const { calls } = fakeFacade();
    const { node, script } = item({ appid: "g1", logo: "res/g1.png", is_jump: "true" });
    // The same entry is given twice; the single click below must still produce one report and one
    // jump.
    script.init({ appid: "g1", logo: "res/g1.png", is_jump: "true" });
    h.stepFrames(1);
    expect(backOf(script)).toBe("res/g1.png");
    node.event("click");
    expect(calls).toEqual([
      ["post", "g1", "isQCross", 0],
      ["jump", "g1"],
    ]);
  });

  // Each row holds a name, the channel, the entry, the host's answer to a jump and the expected
  // calls in order. The last value of a "post" is 0 for the tap and 1 for a finished jump.
  it.each([
    [
      "a finished jump is reported",
      "browser",
      { appid: "g1", is_jump: "true" },
      true,
      [
        ["post", "g1", "isQCross", 0],
        ["jump", "g1"],
        ["post", "g1", "isQCross", 1],
      ],
    ],
    [
      "a failed jump reports only the tap",
      "browser",
      { appid: "g1", is_jump: 1 },
      false,
      [
        ["post", "g1", "isQCross", 0],
        ["jump", "g1"],
      ],
    ],
    [
      "without is_jump it still jumps to an appid",
      "browser",
      { appid: "g1" },
      true,
      [
        ["post", "g1", "isQCross", 0],
        ["jump", "g1"],
        ["post", "g1", "isQCross", 1],
      ],
    ],
    ["no appid: nothing reported, no jump", "browser", { logo: "x" }, true, []],
    [
      "a QR code on WeChat is shown, not reported as a jump",
      "wechat",
      { appid: "g1", qr_code: "res/qr.png" },
      true,
      [
        ["post", "g1", "isQCross", 0],
        ["qr", "res/qr.png"],
      ],
    ],
    ["a QR code elsewhere is not supported", "oppo", { qr_code: "res/qr.png" }, true, []],
    [
      "Douyin: the more-games modal and the tap report",
      "douyin",
      { appid: "g1", is_jump: "true" },
      true,
      [["post", "g1", "isQCross", 0], ["modal"]],
    ],
  ] as [string, HostChannel, object, boolean, unknown[][]][])("%s", (_name, channel, entry, ok, expected) => {
    bootEngine();
    installHost(channel);
    const { calls, jumps, logs } = fakeFacade();
    item(entry).node.event("click");
    // Rows that open no jump leave this list empty, so their `ok` value has no effect.
    for (const answer of jumps) answer(ok);
    expect(calls).toEqual(expected);
    if (channel === "oppo") expect(logs).toContain("不支持二维码跳转!");
  });

  it.each([
    [true, [true, ""]],
    [false, [false, REWARD_JUMP_FAIL]],
  ] as const)(
    "reward tag, jump answered %s: the pending video is answered once and the insert hidden",
    (ok, answer) => {
      bootEngine();
      const { calls, jumps, videos, pendVideo, adManager } = fakeFacade();
      pendVideo();
      const { node } = item({ appid: "g1", is_jump: "true" }, WidgetTag.isReward);
      node.event("click");
      jumps[0]!(ok);
      // The first answer clears the pending callback. The second must add neither a video answer
      // nor another report or hide, as the exact lists below check.
      jumps[0]!(ok); // a host that answers twice
      expect(videos).toEqual([answer]);
      expect(adManager.videoCallBack).toBeNull();
      // The report of a finished jump comes before the hide; after a failed jump the hide still
      // happens, without that report.
      expect(calls).toEqual([
        ["post", "g1", "isReward", 0],
        ["jump", "g1"],
        ...(ok ? [["post", "g1", "isReward", 1]] : []),
        ["hideRewardInsert"],
      ]);
    },
  );

  it("reward tag with an entry that cannot be opened answers false at once", () => {
    bootEngine();
    const { calls, videos, pendVideo } = fakeFacade();
    pendVideo();
    item({ logo: "res/x.png" }, WidgetTag.isReward).node.event("click");
    // No jump callback is involved, so the refusal is visible right after the click. The entry has
    // no appid, hence no tap report either.
    expect([videos, calls]).toEqual([[[false, REWARD_JUMP_FAIL]], [["hideRewardInsert"]]]);
  });
});

describe("RewardInsert", () => {
  it("fills the icons in order from the entries with a logo, and leaves the rest as they were", () => {
    const h = bootEngine();
    // Only the indexes 0, 3, 6 and 9 get a logo, which gives four usable entries for six icons.
    const games = Array.from({ length: 10 }, (_, i) =>
      i % 3 === 0 ? { appid: `g${i}`, logo: `res/g${i}.png` } : { appid: `g${i}` },
    );
    fakeFacade(games);
    const { script } = insertPanel();
    h.stepFrames(2);
    // The four logos move up without gaps into cells 0 to 3, and cells 4 and 5 keep their old
    // skin.
    expect(script._items.map(backOf)).toEqual([
      "res/g0.png",
      "res/g3.png",
      "res/g6.png",
      "res/g9.png",
      "res/old.png",
      "res/old.png",
    ]);
    // The tag is set on all six icons, including the two that received no game.
    expect(script._items.every((i) => i.tag === WidgetTag.isReward)).toBe(true);
  });

  it("shows itself on the first frame; the close hides it and answers the video once, false", () => {
    const h = bootEngine();
    const { videos, pendVideo, logs } = fakeFacade([{ appid: "g1", logo: "res/g1.png" }]);
    pendVideo();
    const { panel, script } = insertPanel();
    h.stepFrames(1);
    expect([panel.visible, script.isShow]).toEqual([true, true]);
    expect(logs).toContain("show insertReward>>>>>");
    script.onCloseClick();
    // The panel is closed a second time, now through the button. The callback was used up by the
    // first close, so one answer remains in the list.
    (panel.getChildByName("btnClose") as Sprite).event("click");
    expect([panel.visible, videos]).toEqual([false, [[false, REWARD_INSERT_CLOSED]]]);
    // Further frames must not bring the panel back, because `isShow` is still true after the
    // close. Resetting it by hand is what lets the next frame show the panel again.
    h.stepFrames(2);
    expect(panel.visible).toBe(false);
    script.isShow = false;
    h.stepFrames(1);
    expect(panel.visible).toBe(true);
  });

  it("an empty promoted-game list answers the video with failure and removes the panel", () => {
    bootEngine();
    const { videos, pendVideo } = fakeFacade([]);
    pendVideo();
    const { root } = insertPanel();
    // No frame has been stepped, so the failure is handled while the panel is being added to the
    // stage.
    expect([root.destroyed, videos]).toEqual([true, [[false, REWARD_INSERT_FAIL]]]);
  });

  // Landscape divides the width by 1920 and applies 0.7, so 1334 gives about 0.486. Portrait
  // divides by 1080 without that factor, so 1080 gives 1.
  it.each([
    [1920, 1080, 0.7],
    [1334, 750, (1334 / 1920) * 0.7],
    [1080, 1920, 1],
  ])("stage %i × %i: the panel is scaled to %f", (w, hgt, scale) => {
    bootEngine();
    stage.scaleMode = "full";
    // The size has to be set before the panel is built, since the scale is worked out once on
    // load.
    stage.setScreenSize(w, hgt);
    fakeFacade([{ appid: "g1", logo: "res/g1.png" }]);
    const { panel } = insertPanel();
    expect(panel.scaleX).toBeCloseTo(scale, 6);
  });
});
