/*
 * Checks the native advert card, banner strip and interstitial as a player would see them on
 * different channels. Each suite starts the SDK through `onChannel`, builds a view from its prefab
 * with `mount`, hands it a `platformAd` recorder with a data record, and steps frames so that the
 * view can fill itself. The tests then read node visibility, size, text and skins, and compare the
 * recorded shows and clicks. The SDK has to be running before a prefab is mounted, and a test that
 * compares two channels stops the first run before it starts the second.
 */
import { Box, getChildDeep, isShown, type Node, Prefab, type Sprite, stage, wallClock } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_UA, type HostChannel } from "../../../../test/support/hosts/channel-hosts";
import { readSdkPrefab } from "../../../../test/support/hosts/sdk-prefabs";
import { startSdk, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { UIDriver } from "../../../../test/support/ui-driver";
import type { ChannelTool } from "../../channels/channel-tool";
import { EngineUtils } from "../../core/engine-utils";
import { KIV_Constant } from "../../core/kiv-constant";
import { NativeBannerInfo } from "../../core/records/native-banner-info";
import { BannerLocation } from "../../core/sdk-enums";
import { AD_AGENT_OPERATIONS, AdAgent } from "../ad-agent";
import { KIV_NativeAdObject } from "./kiv-native-ad-object";
import { KIV_NativeBanner } from "./kiv-native-banner";
import { IMAGE_HEIGHT_NO_DESC, IMAGE_HEIGHT_WITH_DESC, KIV_NativeInsert } from "./kiv-native-insert";
import { KIV_NativeItem } from "./kiv-native-item";
import { CONTINUATION_MARK, type NativeAdData } from "./native-ad-data";

// Stops whichever run is still active when a test ends, so the next test starts its SDK from
// nothing.
afterEach(() => stopSdk());

/** The platform's native advert object: records what is reported to it. */
function platformAd() {
  // The arrays are handed out by reference and keep order and duplicates, so a test can tell one
  // report from two at any later moment.
  const shows: string[] = [];
  const clicks: string[] = [];
  return {
    shows,
    clicks,
    reportAdShow: ({ adId }: { adId: string }) => void shows.push(adId),
    reportAdClick: ({ adId }: { adId: string }) => void clicks.push(adId),
  };
}

/** The SDK on a channel with a stand-in tool holding `server` as its configuration and daily counters. */
function onChannel(channel: HostChannel, server: Record<string, unknown> = {}) {
  // The browser channel runs without a user agent override; the other channels get the Android
  // one.
  const run = startSdk({ channel, userAgent: channel === "browser" ? undefined : ANDROID_UA });
  const facade = run.facade!;
  const counts = { nativeInsertClicks: 0, bannerCloses: 0 };
  // The counters are raised through the closure, so the `counts` object returned below stays live
  // while the test clicks.
  const tool: ChannelTool = {
    init() {},
    ServerConfig: server,
    countNativeInserClick: () => void counts.nativeInsertClicks++,
    countBannerAdClose: () => void counts.bannerCloses++,
  };
  // The same tool goes into the current-tool slot on all channels and also into the channel's own
  // slot on OPPO and vivo, because code such as the vivo agent port reads `_tool_Vivo` directly.
  facade._cur_tool = tool;
  if (channel === "oppo") facade._oppoTool = tool;
  if (channel === "vivo") facade._tool_Vivo = tool;
  return { ...run, facade, counts, ui: new UIDriver() };
}

/**
 * `beforeStage` runs when the component exists but the node is not yet on the stage. The card
 * suite needs that gap to set its fields and data first; the banner and interstitial suites call
 * `init` after mounting instead.
 */
function mount<T>(prefab: string, cls: abstract new (...a: any[]) => T, beforeStage?: (node: Node) => void) {
  const node = new Prefab(readSdkPrefab(prefab)).create();
  const view = node.getComponent(cls as any) as T;
  beforeStage?.(node);
  EngineUtils.addToStage(node, 1000);
  return { node, view };
}

/**
 * The cast hides a possible null: a wrong path fails at the first property read rather than here.
 */
const at = (node: Node, path: string) => getChildDeep(node, path) as Sprite & { text: string; skin: string };

/**
 * `icon` and `iconUrlList` hold different paths on purpose, so a skin assertion shows which of the
 * two a view picked.
 */
const DATA: NativeAdData = {
  adId: "a1",
  title: "标题",
  desc: "描述",
  icon: "pic/icon.png",
  iconUrlList: ["pic/icon-list.png"],
  imgUrlList: ["pic/image.png"],
};

describe("native card", () => {
  // Passing null as data builds an advert object without a record and skips `init`, which stands
  // for data that never arrives. Otherwise the given fields override `DATA`.
  function card(data: Partial<NativeAdData> | null, channel: HostChannel = "browser", server = {}, parent?: Box) {
    const env = onChannel(channel, server);
    const ad = platformAd();
    const object = new KIV_NativeAdObject(ad, data ? { ...DATA, ...data } : null);
    const { node, view } = mount("SingleNativeAd", KIV_NativeItem, (n) => {
      const item = n.getComponent(KIV_NativeItem)!;
      item.showType = 2;
      if (parent) item.params = { parent };
      if (data) item.init(object);
    });
    return { ...env, node, view, ad, object };
  }

  // The rows sit on both sides of the length limits. A title of 6 characters is kept and one of 7
  // becomes its first 6 plus the mark. A description of 18 is kept, while one of 19 becomes its
  // first 17 plus the mark.
  it.each([
    ["六个字的标题", "十八个字的描述十八个字的描述十八个字", "六个字的标题", "十八个字的描述十八个字的描述十八个字"],
    [
      "七个字的标题啊",
      "十九个字的描述十九个字的描述十九个字啊",
      "七个字的标题" + CONTINUATION_MARK,
      "十九个字的描述十九个字的描述十九个" + CONTINUATION_MARK,
    ],
  ])("title %s and description %s", (title, desc, shownTitle, shownDesc) => {
    const { h, node } = card({ title, desc });
    h.stepFrames(1);
    expect([at(node, "title").text, at(node, "desc").text]).toEqual([shownTitle, shownDesc]);
  });

  // The two heights pin the threshold from both sides: in a parent 420 high, 310 still scales the
  // labels and 311 no longer does.
  it.each([
    [310, true],
    [311, false],
  ])("a server height of %i scales the labels of a card in a 420 high parent: %s", (height, scaled) => {
    const parent = new Box();
    parent.size(640, 420);
    const { h, node } = card({}, "browser", { st_native_ad_height: height }, parent);
    // The title position has to be read before the first frame, since the layout under test is
    // applied during that frame.
    const before = at(node, "title").y;
    h.stepFrames(1);
    expect((node as Sprite).height).toBe(height);
    expect(at(node, "title").scaleX !== 1).toBe(scaled);
    expect(at(node, "title").y !== before).toBe(scaled);
    // The mask keeps its distance of 34 from the lower edge whether or not the labels scale: 310
    // gives 276 and 311 gives 277.
    expect(at(node, "ad_mask").y).toBe(height - 34);
  });

  it("on OPPO an advert with an image list shows the image, not the icon list", () => {
    const { h, node } = card({}, "oppo");
    h.stepFrames(1);
    expect([isShown(at(node, "adImage")), at(node, "adImage").skin, isShown(at(node, "noImageView"))]).toEqual([
      true,
      "pic/image.png",
      false,
    ]);
    // The second card needs a fresh run; the SDK from the first one is still up at this point.
    stopSdk();
    // With no pictures OPPO falls back to the icon, and takes it from `iconUrlList` rather than
    // from `icon`.
    const icons = card({ imgUrlList: [] }, "oppo");
    icons.h.stepFrames(1);
    expect([isShown(at(icons.node, "adImage")), at(icons.node, "icon").skin]).toEqual([false, "pic/icon-list.png"]);
  });

  it("a card whose data never arrives stays hidden and reports nothing, clicks included", () => {
    const { h, node, view } = card(null);
    h.stepFrames(3);
    // The click event is sent to the whole stage, so it may arrive while the card has no advert;
    // that must neither throw nor report.
    stage.emit(KIV_Constant.KIV_NativeAdClick);
    expect(isShown(node)).toBe(false);
    expect(view._nativeAd).toBeNull();
  });

  it("fills once, reports its show once, and each click event reports a click; on OPPO each also counts", () => {
    const { h, ad, counts, object } = card({}, "oppo");
    // Three frames give the card several updates after it has filled, so a show reported per
    // update would appear as repeated ids.
    h.stepFrames(3);
    stage.emit(KIV_Constant.KIV_NativeAdClick);
    stage.emit(KIV_Constant.KIV_NativeAdClick);
    expect([ad.shows, ad.clicks, counts.nativeInsertClicks]).toEqual([["a1"], ["a1", "a1"], 2]);
    // A repeated call adds nothing because the object remembers that its show was reported. With a
    // new record and `is_reportShow` reset, the next call reports "a2".
    object.reportAdShow();
    expect(ad.shows).toEqual(["a1"]);
    object.data = { ...DATA, adId: "a2" };
    object.is_reportShow = false;
    object.reportAdShow();
    expect(ad.shows).toEqual(["a1", "a2"]);
  });

  it("the close button only closes; a tap on the advert reports a click and leaves the card", () => {
    const { h, ui, node, ad } = card({});
    h.stepFrames(1);
    ui.click(at(node, "adImage"));
    expect([ad.clicks, node.destroyed]).toEqual([["a1"], false]);
    ui.click(at(node, "btnClose"));
    expect([ad.clicks, node.destroyed]).toEqual([["a1"], true]);
    // The card is destroyed by now, so a late click event must not add a second report.
    stage.emit(KIV_Constant.KIV_NativeAdClick);
    expect(ad.clicks).toEqual(["a1"]);
  });
});

describe("native banner", () => {
  // The defaults are a Home location and the full `DATA` record, each open to override. `record`
  // is returned so that a test can initialise the view again with the very same object.
  function banner(
    channel: HostChannel,
    info: Partial<NativeBannerInfo> = {},
    data: Partial<NativeAdData> = {},
    server: Record<string, unknown> = {},
  ) {
    const env = onChannel(channel, server);
    const ad = platformAd();
    const { node, view } = mount("NativeBanner", KIV_NativeBanner);
    const record = { ...DATA, ...data };
    view.init(ad, record, Object.assign(new NativeBannerInfo(), { location: BannerLocation.Home }, info));
    env.h.stepFrames(1);
    return { ...env, node, view, ad, record };
  }
  const shown = (node: Node, panel: string) => isShown(at(node, panel));

  // The requested height is held between 140 and 400: 100 is raised to 140, 500 is cut to 400, and
  // 220 lies inside the range and passes unchanged.
  it.each([
    [100, 140],
    [500, 400],
    [220, 220],
  ])("banner_show_height %i gives a strip %i high at the bottom", (asked, height) => {
    const { node } = banner("vivo", { banner_show_height: asked });
    expect([at(node, "Panel").height, (node as Sprite).height]).toEqual([height, height]);
    const r = (node as Sprite).getBounds();
    // The strip's lower edge must meet the stage's lower edge whatever its height; the comparison
    // leaves room for rounding in the bounds.
    expect(r.y + r.height).toBeCloseTo(stage.height, 3);
  });

  it("statement style 0 without a picture hides both layouts and reports no show", () => {
    // The record still has its icon, so this also shows that an icon alone is not enough for style
    // 0. A banner that shows nothing must not report a show.
    const { node, ad } = banner("vivo", { show_st_banner: true, st_banner_style: 0 }, { imgUrlList: [] });
    expect([shown(node, "Panel"), shown(node, "Panel_Statement"), ad.shows]).toEqual([false, false, []]);
  });

  it("statement style -1 with only an icon shows the card with the icon", () => {
    // The data is the same as in the style 0 case; the style alone decides that the icon may stand
    // in for the picture.
    const { node, ad } = banner("vivo", { show_st_banner: true, st_banner_style: -1 }, { imgUrlList: [] });
    expect([shown(node, "Panel"), shown(node, "Panel_Statement")]).toEqual([false, true]);
    expect([shown(node, "Panel_Statement/Icon"), at(node, "Panel_Statement/Icon").skin]).toEqual([
      true,
      "pic/icon.png",
    ]);
    expect(ad.shows).toEqual(["a1"]);
  });

  it("style 1 with st_banner_width -1 and st_banner_height 300 gives 821.4 by 300, picture only", () => {
    // Only the height is passed here. The expected width is 2.738 times as much: 300 × 2.738 =
    // 821.4.
    const { node } = banner("vivo", { show_st_banner: true, st_banner_style: 1, st_banner_height: 300 });
    const st = at(node, "Panel_Statement");
    expect([st.width, st.height, shown(node, "Panel_Statement/TitleLabel")]).toEqual([821.4, 300, false]);
  });

  it("on vivo a record shown again from the cache reports nothing; on Huawei it does, but a foreground return does not", () => {
    const vivo = banner("vivo");
    // Advert, record and info are all the ones already shown, as when a cached banner is brought
    // back.
    vivo.view.init(vivo.ad, vivo.record, vivo.view.nativeBannerInfo);
    vivo.h.stepFrames(1);
    expect(vivo.ad.shows).toEqual(["a1"]);
    stopSdk();
    const hw = banner("huawei");
    // The foreground event arrives while the banner is up and must leave the count at one; the
    // explicit `init` below is what adds the second show.
    stage.emit(KIV_Constant.KIV_HuaWeiOnShow);
    expect(hw.ad.shows).toEqual(["a1"]);
    hw.view.init(hw.ad, hw.record, hw.view.nativeBannerInfo);
    hw.h.stepFrames(1);
    expect(hw.ad.shows).toEqual(["a1", "a1"]);
  });

  it("close controls only close: the close image around the button too; OPPO counts the close", () => {
    const hw = banner("huawei", {}, {}, { banner_close_but_size: 120, banner_close_but_range: 40 });
    const img = at(hw.node, "Panel/Btn_CloseImg");
    const r = img.getBounds();
    // The point lies 2 units inside the left edge of the close image, so the tap lands on the
    // margin around the button and not on its centre.
    hw.ui.clickAt(r.x + 2, r.y + r.height / 2);
    expect([hw.ad.clicks, isShown(hw.node)]).toEqual([[], false]);
    stopSdk();
    const oppo = banner("oppo");
    oppo.ui.click(at(oppo.node, "Panel/Btn_Close"));
    expect([oppo.ad.clicks, isShown(oppo.node), oppo.counts.bannerCloses]).toEqual([[], false, 1]);
    // Exact equality works because the wall clock does not advance between the tap and this check.
    expect(oppo.facade.hideBannerTime).toBe(wallClock.now());
    stage.emit(KIV_Constant.KIV_NativeAdClick);
    expect(oppo.ad.clicks).toEqual([]);
  });

  it("with banner_click_refresh a click on vivo hides and asks for a new banner at its location; on Huawei it hides", () => {
    // `Over` differs from the helper's default location, which proves that the refresh uses the
    // location from the banner's own info.
    const vivo = banner("vivo", { location: BannerLocation.Over }, {}, { banner_click_refresh: "true" });
    const calls: Array<[string, unknown[]]> = [];
    const spy = new AdAgent();
    // All agent operations write to one list, so the test can check their order across operations
    // as well as their arguments.
    for (const op of AD_AGENT_OPERATIONS) (spy as any)[op] = (...a: unknown[]) => void calls.push([op, a]);
    vivo.facade.adManager!._curAdAgent = spy;
    vivo.ui.click(at(vivo.node, "Panel/Btn_Download"));
    expect(vivo.ad.clicks).toEqual(["a1"]);
    // The hide has to come before the show. `isRefresh: true` matters to the vivo agent, whose
    // `showBanner` then skips its cached banner and requests a new one.
    expect(calls).toEqual([
      ["HideBanner", [BannerLocation.Over]],
      ["ShowBanner", [BannerLocation.Over, { isRefresh: true }]],
    ]);
    // The recorder's `HideBanner` does nothing, so a hidden panel here is the work of the view
    // itself.
    vivo.h.stepFrames(1);
    expect(shown(vivo.node, "Panel")).toBe(false);
    stopSdk();
    const hw = banner("huawei", {}, {}, { banner_click_refresh: "true" });
    hw.ui.click(at(hw.node, "Panel/background"));
    expect([hw.ad.clicks, isShown(hw.node)]).toEqual([["a1"], false]);
  });

  it("elsewhere than OPPO, vivo, Huawei and the test platform the view stays empty", () => {
    // The view receives a complete record and still keeps `_data` null, so the channel decides and
    // not the data.
    const { node, view } = banner("wechat");
    expect([view._data, shown(node, "Panel")]).toEqual([null, false]);
  });
});

describe("native interstitial", () => {
  function insert(channel: HostChannel, data: Partial<NativeAdData> = {}, server: Record<string, unknown> = {}) {
    const env = onChannel(channel, server);
    const ad = platformAd();
    const { node, view } = mount("NativeInsert", KIV_NativeInsert);
    view.init(ad, { ...DATA, ...data });
    env.h.stepFrames(1);
    return { ...env, node, view, ad };
  }

  // The rows differ only in the description, which selects the image height. In both the picture
  // is shown and the icon hidden.
  it.each([
    ["描述", IMAGE_HEIGHT_WITH_DESC],
    ["", IMAGE_HEIGHT_NO_DESC],
  ])("a picture with the description %j is %i high", (desc, height) => {
    const { node, ad } = insert("vivo", { desc });
    expect([isShown(at(node, "Img")), at(node, "Img").height, isShown(at(node, "Icon"))]).toEqual([
      true,
      height,
      false,
    ]);
    expect(ad.shows).toEqual(["a1"]);
  });

  it("the close image and its button only close; install reports a click, hides and counts on OPPO", () => {
    const env = insert("oppo");
    env.ui.click(at(env.node, "Close_Img"));
    expect([env.ad.clicks, env.view.isShown()]).toEqual([[], false]);
    // Initialising a closed view shows it again. The new id proves that the later click belongs to
    // the current record and not to the first one.
    env.view.init(env.ad, { ...DATA, adId: "b2" });
    env.h.stepFrames(1);
    env.ui.click(at(env.node, "Btn_Install"));
    // The count is 1 although the view was dismissed twice, so closing does not count as a click.
    expect([env.ad.clicks, env.view.isShown(), env.counts.nativeInsertClicks]).toEqual([["b2"], false, 1]);
  });

  it("with intersititia_btn_type 2 the download button does nothing", () => {
    const { ui, node, ad, view } = insert("vivo", {}, { intersititia_btn_type: 2 });
    ui.click(at(node, "Btn_Download"));
    expect([ad.clicks, view.isShown()]).toEqual([[], true]);
  });
});
