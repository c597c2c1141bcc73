// The vivo agent's custom (template) adverts, placed by location and refreshed on their own timer. A new
// custom advert destroys the one before it, so one lives at a time.
import { stage, timer } from "@engine";
import { errorCode, errorMessage, hostCall, settle } from "../channels/vivo-host-api";
import type { CustomAdInfo } from "../core/records/custom-ad-info";
import type { BannerLocation } from "../core/sdk-enums";
import type { AdAgentVIVO } from "./ad-agent-vivo";
import { hideBanner } from "./vivo-banners";

type Options = { location?: BannerLocation };

/**
 * A one-shot, not a loop: showCustomAd arms the next round itself after reading the record again,
 * so a changed id or interval counts from the following refresh.
 */
function refreshTimer(this: AdAgentVIVO, options: Options, seconds: number): void {
  this.log("定时" + seconds + "秒刷新原生模版");
  showCustomAd(this, options);
}

/** The host style of a custom advert, in screen units; a side without a value is left out. */
export function customAdStyle(a: AdAgentVIVO, info: CustomAdInfo): Record<string, number> {
  // Offsets are scaled from stage to screen size, while the advert's own width and height are
  // subtracted as they are. With a stage 1000 high, a screen 500 high and an advert height of 80,
  // top 100 gives 50 and bottom 100 gives 500 - 80 - 50 = 370.
  const sys = a.SysInfo ?? {};
  const sw = Number(sys.screenWidth ?? 0);
  const sh = Number(sys.screenHeight ?? 0);
  const w = stage.width || 1;
  const h = stage.height || 1;
  const style: Record<string, number> = {};
  // Zero counts as unset, and top wins when both top and bottom are given; left and right follow
  // the same rule.
  if (info.top > 0) style.top = (info.top / h) * sh;
  else if (info.bottom > 0) style.top = sh - info.height - (info.bottom / h) * sh;
  if (info.left > 0) style.left = (info.left / w) * sw;
  else if (info.right > 0) style.left = sw - info.width - (info.right / w) * sw;
  return style;
}

export function showCustomAd(a: AdAgentVIVO, options: Options): void {
  const record = a.port.record;
  if (!record || record.customAdInfos.length === 0) {
    a.log("服务器未配置原生模版广告！");
    return;
  }
  const qg = a.host;
  if (typeof qg?.createCustomAd !== "function") {
    a.log("当前平台不支持原生模版广告！");
    return;
  }
  // Drops the refresh armed by an earlier request, which would otherwise bring back that request's
  // location. The early returns further down therefore leave neither an advert nor a timer.
  timer.clear(a, refreshTimer);
  const previous = a._customAd;
  a._customAd = null;
  a.destroyAd(previous, "原生模版广告");
  const info = record.getCustomAdInfoInfo(options.location as BannerLocation);
  if (!info.is_show) {
    a.log("当前位置不显示原生模版广告");
    return;
  }
  if (!info.id) {
    a.log("当前位置未配置原生模版广告ID");
    return;
  }
  a._isHide = false;
  const style = customAdStyle(a, info);
  a.log("原生模版广告样式:", JSON.stringify(style));
  const ad = hostCall(
    () => qg.createCustomAd?.({ posId: info.id, style }) ?? null,
    (err) => a.log("创建原生模版广告出错:", err),
  );
  if (ad) {
    // Stored before the handlers are attached, since onLoad shows the advert only while it is
    // still the current one.
    a._customAd = ad;
    ad.onError?.((err) => a.log("原生模版广告出错:", errorCode(err), errorMessage(err)));
    ad.onLoad?.(() => {
      a.log("原生模版广告加载成功");
      if (a._customAd !== ad) return;
      if (a._isHide) {
        a.log("原生模版广告已隐藏, 不显示");
        return;
      }
      settle(
        hostCall(
          () => ad.show?.(),
          (err) => a.log("原生模版广告显示出错:", err),
        ),
        () => {
          if (info.hide_banner) hideBanner(a, a._curLocation);
        },
        (err) => a.log("原生模版广告显示失败", JSON.stringify(err ?? null)),
      );
    });
  }
  // Armed even when creation failed, so the next refresh tries again.
  if (info.refreshTime > 0) timer.once(info.refreshTime * 1000, a, refreshTimer, [options, info.refreshTime]);
}

/**
 * Destroys the advert instead of keeping it hidden, so a later show has to create a new one.
 */
export function hideCustomAd(a: AdAgentVIVO): void {
  a._isHide = true;
  timer.clear(a, refreshTimer);
  const ad = a._customAd;
  a._customAd = null;
  a.destroyAd(ad, "原生模版广告");
}
