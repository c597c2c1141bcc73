/*
 * Shows one gift from the stored daily list, picked by the index in the page parameters, on either
 * the bundle panel or the free item panel. The Buy button of a panel runs a video and then
 * takeBundle or takeItem. Both read the list again, refuse a gift already marked with GetAwards,
 * store the mark, pay out and close the page. A free item also gets a show room with a model
 * turned by a frame loop, which HideModel stops. The accepted parameters are kept so that the page
 * can be rebuilt when it is shown again.
 */
import { log, type Node, type Sprite, type Sprite3D, timer } from "@engine";
import { Vector3 } from "three";
import { PlayerData } from "../../core/data/player-data";
import type { ActiveGift } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { PEDESTALS, Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MidnightCountdown } from "../../core/rules/midnight-countdown";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { openShowRoom } from "../page-kit/box-model";
import { bindBtn, node, setSkin, setText, setVisible, skipButton, unbind } from "../page-kit/page-nodes";

/**
 * A gift whose modelType equals this opens the bundle panel; every other value opens the free item
 * panel.
 */
export const BUNDLE_KIND = "cards";
/**
 * Applied to weapon models only; a mech keeps the scale it comes with.
 */
const WEAPON_SCALE = 300;
/**
 * Shared by all openings, so it is cloned when assigned and a change to a pedestal's rotation
 * can't reach it.
 */
const BASE_TILT = new Vector3(-12, 0, 0);
/** Turn of the free item per frame: 0.01 radian about its local Y axis. */
const TURN_DEG = (0.01 * 180) / Math.PI;

/** One daily gift: a bundle of coins and cards for an owned item, or a free mech or weapon. */
export class ActiveGiftMsgView extends UIViewBase {
  currParm: unknown[] | null = null;
  showScenesObject: ShowSceneManager | null = null;
  /**
   * The model that ModelRoate turns, or null when no free item is on show. The pedestal is never
   * stored here and so stands still.
   */
  private turning: Sprite3D | null = null;

  private get box(): Node | null {
    return node(this.owner, "Box_ActiveVideosUIBox");
  }

  override onAwake(): void {
    bindBtn(this.box, "CloseBtn", () => this.GameCtr?.closeUI(UIPage.ActiveGiftMsgUI, null, null, false));
  }

  override opened(params?: unknown): void {
    // The index is the first entry of an array. Parameters [1] give gift 1. A value that is no
    // array gives NaN, and an index past the end finds no gift; both end in the log and the close
    // below.
    const index = Array.isArray(params) ? Number(params[0]) : Number.NaN;
    const gift = Number.isInteger(index) ? PlayerData.GetActiveAwards()[index] : undefined;
    if (!gift) {
      log.error("福利参数无效:", params);
      this.GameCtr?.closeUI(UIPage.ActiveGiftMsgUI, null, null, false);
      return;
    }
    // Set only after the gift was found, because reShow passes it back to opened().
    this.currParm = params as unknown[];
    this.SetTimeDown();
    // The third entry is the quality number, counted from 1, which picks the skins and the
    // pedestal.
    const q = GameDataUtils.GetItemQuality(gift.key, gift.type)[2];
    setSkin(this.box, "BG", Pic.giftBg(q));
    if (gift.modelType === BUNDLE_KIND) this.openBundle(gift, index, q);
    else this.openModelBox(gift, index);
    skipButton(node(this.box, "CloseBtn"), true);
  }

  override reShow(): void {
    if (this.currParm) this.opened(this.currParm);
  }

  override closed(): void {
    this.HideModel();
  }

  HideModel(): void {
    // The loop is stopped and the model forgotten before the scenes are hidden, so no later frame
    // touches a model of a room that is gone.
    timer.clear(this, this.ModelRoate);
    this.turning = null;
    GameDataUtils.HideScenes();
  }

  SetTimeDown(): void {
    setText(this.box, "DownTime", `剩余${MidnightCountdown()}`);
  }

  private openBundle(gift: ActiveGift, index: number, q: number): void {
    // The page may have shown a free item before, whose model and loop would otherwise stay behind
    // the bundle.
    this.HideModel();
    const panel = node(this.box, "CardsAward");
    setVisible(this.box, "CardsAward", true);
    setVisible(this.box, "MechAward", false);
    setText(panel, "ItemName", GameDataUtils.GetItemName(gift.key, gift.type));
    setText(panel, "Value", gift.KC);
    setText(panel, "CoinsValue", gift.AwardsCoins);
    setText(panel, "CardsValue", gift.AwardCards);
    setSkin(panel, "CardsB", Pic.giftBundle(q));
    setSkin(panel, "CardBase", Pic.itemBase(q));
    setSkin(panel, "CardFrame", Pic.qualityFrame(q));
    setSkin(panel, "Skin", GameDataUtils.GetCardsSkin(gift.key, gift.type));
    setSkin(panel, "AwardImg", Pic.giftAward(q));
    // The panel is reused, and a handler left from an earlier opening would pay out the index it
    // was bound with.
    unbind(panel, "Buy");
    // Only the index is handed on. takeBundle then reads the gift as it is after the video, not as
    // it was when the panel was drawn.
    bindBtn(panel, "Buy", () => GameDataUtils.ShowVideos(() => this.takeBundle(index)));
  }

  /** The bundle after its video: coins and the cards go straight to the item. */
  private takeBundle(index: number): void {
    const gifts = PlayerData.GetActiveAwards();
    const gift = gifts[index];
    // Stops a second payout when the gift was already taken, or is no longer in the list.
    if (!gift || gift.GetAwards) {
      log.warn(`福利已领取: ${index}`);
      return;
    }
    GlobalSetting.SendAldVideosShow(`福利礼包_${index}`);
    const owned = GameDataUtils.GetDataScripts(gift.key, gift.type);
    // The entry is replaced by a marked copy and stored before the coins and cards are added.
    gifts[index] = { ...gift, GetAwards: true };
    PlayerData.UpdateActiveAwards(gifts);
    PlayerData.AddAndSubData(StorageKey.Coins, gift.AwardsCoins);
    // Cards are added to the count the item has now: 20 cards and a gift of 150 store 170. An item
    // that isn't owned has no count to add to, so it gets an error in the log and no cards.
    if (!owned) log.error(`未拥有的物品不能获得蓝图: ${gift.key}`);
    else if (gift.type === "Mech")
      PlayerData.UpdateUnLockMech({
        ...PlayerData.GetUnLockMechDataByName(gift.key)!,
        Cards: owned.Cards + gift.AwardCards,
      });
    else
      PlayerData.UpdateUnLockWeapon({
        ...PlayerData.GetUnLockWeaponDataByName(gift.key)!,
        Cards: owned.Cards + gift.AwardCards,
      });
    this.GameCtr?.closeUI(UIPage.ActiveGiftMsgUI, null, null, false);
  }

  /** The free item: its card, and its model turning on the pedestal of its quality. */
  openModelBox(gift: ActiveGift, index: number): void {
    const panel = node(this.box, "MechAward");
    setVisible(this.box, "CardsAward", false);
    setVisible(this.box, "MechAward", true);
    this.showModel(gift);
    const [star] = GameDataUtils.GetItemStar(gift.key, gift.type);
    node(panel, "Star")?.children.forEach((s, k) => {
      // Child k lights up when the star number is greater than k, so 3 stars light children 0, 1
      // and 2. Children without a skin are passed over.
      if ("skin" in s) (s as { skin: string }).skin = star > k ? Picture.star : Picture.starDim;
    });
    const [skill] = GameDataUtils.GetDataSkill(gift.key, gift.type);
    setText(panel, "ItemName", GameDataUtils.GetItemName(gift.key, gift.type));
    setText(panel, "Level", 1);
    setText(panel, "Energy", GameDataUtils.GetDataEnergy(gift.key, gift.type));
    setText(panel, "Power", GameDataUtils.GetDataEffective(gift.key, gift.type));
    setText(panel, "SkillName", skill?.SkillName ?? "");
    setText(panel, "Value", gift.KC);
    if (skill?.Icon) setSkin(panel, "Skill", Pic.commonIcon(skill.Icon));
    unbind(panel, "Buy");
    bindBtn(panel, "Buy", () => GameDataUtils.ShowVideos(() => this.takeItem(index)));
  }

  private showModel(gift: ActiveGift): void {
    // A repeated showing starts from an empty room with no running loop.
    this.HideModel();
    const point = node(this.box, "ActiveModelPoint") as Sprite | null;
    const room = openShowRoom(point);
    this.showScenesObject = room;
    // Without a room or an anchor node the panel still works, only without its model.
    if (!room || !point) return;
    const mech = gift.type === "Mech";
    const model = mech ? room.GetShowMode(gift.key) : room.GetShowWeaponMode(gift.key);
    if (model) {
      if (!mech) model.transform.localScale = new Vector3(WEAPON_SCALE, WEAPON_SCALE, WEAPON_SCALE);
      // Weapons have an anchor of their own and fall back to the mech's if that node is missing.
      room.ChangePosition(model, (mech ? point : (node(this.box, "ActiveWeaponPoint") as Sprite | null)) ?? point);
      this.turning = model;
      timer.frameLoop(1, this, this.ModelRoate);
    }
    const q = GameDataUtils.GetItemQuality(gift.key, gift.type)[2];
    // Quality counts from 1 and the list from 0, so quality 1 takes PEDESTALS[0]. A quality
    // without an entry gets no pedestal.
    const baseName = PEDESTALS[q - 1];
    const base = baseName ? room.GetShowWeaponMode(baseName) : null;
    if (base) {
      base.transform.localRotationEuler = BASE_TILT.clone();
      room.ChangePosition(base, point);
    }
  }

  /** One frame of the free item's turn. */
  ModelRoate(): void {
    const model = this.turning;
    // The loop ends itself when the model has gone by another way than HideModel.
    if (!model || model.destroyed) {
      timer.clear(this, this.ModelRoate);
      return;
    }
    // The step is about 0.573 degrees, so a full turn takes about 628 frames. The true flag makes
    // it turn about the model's own axis.
    model.transform.rotate(new Vector3(0, TURN_DEG, 0), true);
  }

  /** The free item after its video: a coin, the item, and the unlock show. */
  private takeItem(index: number): void {
    const gifts = PlayerData.GetActiveAwards();
    const gift = gifts[index];
    if (!gift || gift.GetAwards) {
      log.warn(`福利已领取: ${index}`);
      return;
    }
    GlobalSetting.SendAldVideosShow(`福利页面_${index}`);
    PlayerData.AddAndSubData(StorageKey.Coins, gift.AwardsCoins);
    gifts[index] = { ...gift, GetAwards: true };
    GameDataUtils.UnlockItem(gift.key, gift.type);
    PlayerData.UpdateActiveAwards(gifts);
    // The gift page closes first, so the unlock show opens after it and not beneath it.
    this.GameCtr?.closeUI(UIPage.ActiveGiftMsgUI, null, null, false);
    this.GameCtr?.openUI(UIPage.GetItemTipUI, ["UnLock", gift.key, gift.type]);
  }
}
