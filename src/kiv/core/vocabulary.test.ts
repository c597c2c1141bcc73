/*
 * Pins the values that the SDK's constants, enumerations and small data classes expose, so that a
 * renamed or renumbered member fails here. The cases build objects directly and need no running
 * SDK.
 */
import { describe, expect, it } from "vitest";
import { AdEventDetail } from "./ad-event-detail";
import { KIV_Constant } from "./kiv-constant";
import { RewardInfo } from "./reward-info";
import { AdEvent, AdType, BannerLocation, LevelEvent, RewardKind, RewardPanelType, WidgetTag } from "./sdk-enums";

describe("SDK vocabulary", () => {
  it("AdEventDetail serialises adId always and code, msg, tag only when set", () => {
    expect(new AdEventDetail("u1").toJsonData()).toEqual({ adId: "u1" });
    // Code 0 and empty texts count as not set, so the result equals that of the call with the id
    // alone.
    expect(new AdEventDetail("u1", 0, "", "").toJsonData()).toEqual({ adId: "u1" });
    expect(new AdEventDetail("u2", 1004, "no fill", "banner").toJsonData()).toEqual({
      adId: "u2",
      code: 1004,
      msg: "no fill",
      tag: "banner",
    });
  });

  // A numeric enumeration also holds the reverse mapping, so the number 6 finds "Over" and "Over"
  // finds 6.
  it("numeric enumerations map both ways", () => {
    expect(BannerLocation[6]).toBe("Over");
    expect(BannerLocation.Over).toBe(6);
    expect(AdType[AdType.NATIVE_TEMPLATE_BANNER]).toBe("NATIVE_TEMPLATE_BANNER");
    expect(AdEvent[12]).toBe("AD_ID_REQUEST_FAIL");
  });

  it("fixed texts", () => {
    expect([KIV_Constant.API_VERSION, KIV_Constant.ST_UID, KIV_Constant.ST_UUID, KIV_Constant.EC_ServerInit]).toEqual([
      "v1",
      "UID",
      "ST_UUID",
      "ServerInit",
    ]);
    expect([KIV_Constant.EC_OnShow, KIV_Constant.KIV_NativeAdClick, KIV_Constant.KIV_PrivacyClose]).toEqual([
      "EventOnShow",
      "KIV_NativeAdClick",
      "KIV_PrivacyClose",
    ]);
    expect(LevelEvent.GameSkip).toBe("skip");
    expect(RewardPanelType.CreateShortCut).toBe("create_short_cut");
    expect(WidgetTag.isRecGamePanel).toBe("isRecGamePanel");
    expect(new RewardInfo()).toEqual({ rewardType: RewardKind.Gold, rewardValue: 0 });
  });

  it("storage keys and stage events are unique", () => {
    const values = Object.values(KIV_Constant).filter((v) => v !== KIV_Constant.API_VERSION);
    // A Set drops duplicates, so two constants sharing one text would make it smaller than the
    // list.
    expect(new Set(values).size).toBe(values.length);
  });
});
