import { PlayerData } from "../../core/data/player-data";
import type { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { sdkPlatform } from "./sdk";

// The daily gifts shown one after another, and the sign-in pop-up that may start them.

/** Gifts of today's list not taken yet. */
export function GetActiveCount(): number {
  return PlayerData.GetActiveAwards().filter((g) => g && !g.GetAwards).length;
}

/** What the chain keeps between calls. */
export interface GiftChainState {
  readonly GameCtr: UIManager | null;
  /** The chain goes on when the page is on top again; set by each step, cleared at the list's end. */
  reShowActive: boolean;
  currActiveGifIndex: number;
}

/** Opens the next untaken gift's page (at most one per call); the end of the list ends the chain. */
export function AutoShowActive(page: GiftChainState): void {
  page.reShowActive = true;
  const gifts = PlayerData.GetActiveAwards();
  while (page.currActiveGifIndex < gifts.length) {
    const index = page.currActiveGifIndex++;
    const open = !gifts[index]?.GetAwards;
    if (open) page.GameCtr?.openUI(UIPage.ActiveGiftMsgUI, [index]);
    if (page.currActiveGifIndex >= gifts.length) break;
    if (open) return;
  }
  page.reShowActive = false;
  page.currActiveGifIndex = 0;
}

/** The sign-in pop-up when signing is allowed; the first boot chains the gifts after it or instead. */
export function AutoShowSign(page: GiftChainState): void {
  const ui = page.GameCtr;
  if (!ui) return;
  if (!PlayerData.AllowSign) {
    if (ui.is_boot) {
      ui.is_boot = false;
      AutoShowActive(page);
    }
    return;
  }
  const sdk = sdkPlatform();
  if (!sdk) {
    ui.openUI(UIPage.SignMsgUI);
    page.reShowActive = true;
    return;
  }
  sdk.checkShowSign(null, (ok: boolean) => {
    if (ok) ui.openUI(UIPage.SignMsgUI);
    if (ui.is_boot) {
      ui.is_boot = false;
      if (ok) page.reShowActive = true;
      else AutoShowActive(page);
    }
  });
}
