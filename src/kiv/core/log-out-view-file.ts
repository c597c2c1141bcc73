/*
 * Describes the log console's node tree as data and wraps it in a prefab. `LogOutView` finds its
 * nodes by the names given here, so a renamed node must be renamed there too.
 */
import { Prefab, type UIFileJson } from "@engine";
import { sdkScriptName } from "./sdk-script-name";

/**
 * The hide and show buttons share x 0, which works because only one of them is visible at a time.
 */
const button = (name: string, label: string, x: number, visible = true) => ({
  type: "Button",
  props: { name, label, x, y: 0, width: 200, height: 64, labelSize: 30, labelColors: "#ffffff", visible },
});

/** The log view's prefab (LogoutView), as a UI file. */
export const LOG_OUT_VIEW_FILE: UIFileJson = {
  type: "View",
  props: { name: "LogoutView", x: 20, y: 20, width: 660, height: 720 },
  components: [{ type: sdkScriptName("LogOutView") }],
  children: [
    button("BtnHideLogView", "收起日志", 0),
    button("BtnClearLog", "清除日志", 220),
    button("BtnShowLogView", "显示日志", 0, false),
    {
      type: "Panel",
      props: { name: "ScrollView", x: 0, y: 80, width: 660, height: 640, vScrollBarSkin: "" },
      children: [{ type: "Label", props: { name: "LogLabel", text: "", fontSize: 30, width: 640 } }],
    },
  ],
};

export function createLogOutViewPrefab(): Prefab {
  return new Prefab(LOG_OUT_VIEW_FILE);
}
