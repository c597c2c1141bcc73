/*
 * Shows the won-packet pop-up, scaled to the stage and shaking, and reports its showing as it
 * wakes. A claim reports itself, opens the packet panel with showType 2 and hides the pop-up; the
 * close button only hides it. Hiding keeps the node alive, so the shaker is stopped there as well
 * as on disable and destroy.
 */
import { Event, Script, type Sprite } from "@engine";
import { child, type PanelFacade, panelFacade, panelScale } from "./panel-port";
import { Shaker } from "./steppers";

export const REWARD_RED_BAG_SHOW_EVENT = "恭喜获得红包弹窗-展示成功！";
export const REWARD_RED_BAG_CLAIM_EVENT = "恭喜获得红包弹窗-点击领取红包！";

/** The pop-up announcing a won packet; its claim opens the progress packet. */
export class RewardRedBagPanel extends Script {
  panel: Sprite | null = null;
  huodeHongbao: Sprite | null = null;
  private facade: PanelFacade | null = null;
  private readonly shaker = new Shaker();
  private done = false;

  override onAwake(): void {
    this.facade = panelFacade();
    this.panel = child(this.owner, "panel");
    this.huodeHongbao = child(this.panel, "huodeHongbao");
    child(this.panel, "btnClose")?.on(Event.CLICK, this, this.hide);
    child(this.panel, "btnShowPanel")?.on(Event.CLICK, this, this.claim);
    const s = panelScale(0.5);
    this.panel?.scale(s, s);
    this.shaker.start(this.huodeHongbao);
    this.facade?.SendEvent(REWARD_RED_BAG_SHOW_EVENT);
  }

  claim(): void {
    if (this.done) return;
    // Set before the calls below, so a second click can't open the packet panel twice.
    this.done = true;
    this.facade?.SendEvent(REWARD_RED_BAG_CLAIM_EVENT);
    this.facade?.showOpenRedBagPanel({ showType: 2 });
    this.hide();
  }

  hide(): void {
    // Closing also uses up the claim: a later call of claim does nothing.
    this.done = true;
    (this.owner as Sprite).visible = false;
    this.shaker.stop();
  }

  override onDisable(): void {
    this.shaker.stop();
  }

  override onDestroy(): void {
    this.shaker.stop();
  }
}
