/*
 * Binds a tap on the text node to showing the privacy policy, through the native tool on Android
 * and through the facade's own panel elsewhere.
 */
import { Event, getChildDeep, Script } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { PlatUtils } from "../../core/plat-utils";
import { sdkUtils } from "../../core/sdk-ref";

interface ShellPrivacy {
  showPrivacyAgreement?(): void;
}

/** The privacy-policy link (script of the prefab `PrivacyPolicy`): a tap shows the policy text again. */
export class PrivacyPolicy extends Script {
  override onAwake(): void {
    const text = getChildDeep(this.owner, "text");
    if (text) text.on(Event.CLICK, this, this.onTextClick);
    else EngineUtils.warn("PrivacyPolicy: 缺少节点 text");
  }

  onTextClick(): void {
    const facade = sdkUtils();
    facade?.showLog("点击隐私政策");
    if (!facade) return;
    if (PlatUtils.IsNativeAndroid) {
      const tool = facade._tool_Native as ShellPrivacy | null;
      // The agreement call is optional on the tool; if it is absent, the tap ends without falling
      // back to the facade's panel.
      if (tool && typeof tool.showPrivacyAgreement === "function") {
        // An exception from the tool is logged and goes no further than this handler.
        try {
          tool.showPrivacyAgreement();
        } catch (err) {
          EngineUtils.error("showPrivacyAgreement failed:", err);
        }
      }
      return;
    }
    facade.showPrivacyPanel({ is_widget_click: true });
  }
}
