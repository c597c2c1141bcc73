import { guarded, log } from "@engine";
import type { BoxRow } from "../../core/data/table-types";
import { TableMgr } from "../../core/data/table-mgr";
import type { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";

/** What other pages use of the supply-box page script. */
interface BoxOpener {
  openGoldProcessBox?(box: BoxRow): void;
}

/** The box table's record of a key; null (logged) when the table lacks it. */
export function boxRecord(key: string): BoxRow | null {
  const row = TableMgr.MechBoxJson?.[key] ?? null;
  if (!row) log.warn(`没有补给箱 ${key}`);
  return row;
}

/** Opens the box at once through the supply-box page (no page shown, nothing paid). */
export function openGoldProcessBox(ctr: UIManager | null, box: BoxRow | null): void {
  if (!ctr || !box) return;
  const page = ctr.GetScriptsInst(UIPage.BoxMsgUI) as BoxOpener | null;
  if (typeof page?.openGoldProcessBox !== "function") {
    log.warn("补给箱页面不能直接开箱");
    return;
  }
  guarded("open box", () => page.openGoldProcessBox!(box));
}

/** Opens the box page's video-claim preview of the box. */
export function previewBox(ctr: UIManager | null, box: BoxRow | null): void {
  if (ctr && box) ctr.openUI(UIPage.BoxMsgUI, [box, "preview"], null, null, false);
}
