/*
 * Offers a trial mech in a pop-up: opening it keeps the offered slot, starts the show scene and
 * fills in the model, skill, stars and weapon cards. Both ways out end on the loading page, but
 * only a watched video first marks the trial on the main page's script. Closing the page hides the
 * show scene again. The model can be placed only after the scene manager has been stored, so the
 * order inside the opening step matters.
 */
import { type Image, log, type Node, type Sprite } from "@engine";
import type { SkillRow } from "../../core/data/table-types";
import type { TeamSlot, WeaponRecord } from "../../core/data/records";
import { Pic, Picture, SceneName } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { SlotState } from "../../core/vocabulary/item-enums";
import { PageNodes } from "../main/page-nodes";
import { sdkPlatform } from "../main/sdk";
import { registerPageScripts } from "../placeholder-view";

/** Camera size of the show room behind the pop-up. */
export const TRIAL_CAMERA_SIZE = 12;
export const TRIAL_VIDEO_PLACE = "机甲试用弹窗试用";
export const TIP_TRIAL = "已获得试用机甲, 出战吧!";

/** What the pop-up changes on the main page when the trial is taken. */
interface TrialHolder {
  /**
   * The main page's script is cast to this shape without a type check, so both names must match
   * its fields exactly; a rename there would not fail to compile here.
   */
  tryBossMech: boolean;
  TryBossMechSlot: TeamSlot | null;
}

/** The trial-mech offer before a match: take it for a video and start, or close and start without it. */
export class TryBossMechView extends UIViewBase {
  slot: TeamSlot | null = null;
  showScenesManager: ShowSceneManager | null = null;
  private _nodes: PageNodes | null = null;

  get nodes(): PageNodes {
    // Built on first use rather than with the object, because it needs the owner node; later
    // lookups share the one instance.
    this._nodes ??= new PageNodes(this.owner);
    return this._nodes;
  }

  override onAwake(): void {
    this.Resize(this.owner.getChildAt(0), this.owner);
    const close = this.nodes.find("CloseBtn");
    if (close) GameUtils.onBtnListen(close, () => this.Close());
    const tryBtn = this.nodes.find("TryBtn");
    if (tryBtn) GameUtils.onBtnListen(tryBtn, () => this.Try());
  }

  override opened(args?: unknown): void {
    const slot = Array.isArray(args) ? (args[0] as TeamSlot | null) : null;
    // A slot without a mech counts as no slot, since ShowModel and ShowCard read
    // slot.Mech.MechName unchecked.
    this.slot = slot?.Mech ? slot : null;
    if (!this.slot) log.warn("试用机甲弹窗: 没有试用机甲");
    // the model layer of the pop-up's box: above its background, below its buttons
    const box = this.nodes.find("TryBossMechBox") ?? this.owner;
    // Each lookup has a fallback, from the layer to the box and from the box to the whole page, so
    // the scene gets a parent even if the layout lacks these nodes.
    const layer = this.nodes.find("ModelLayer", box) ?? box;
    this.showScenesManager = GameDataUtils.OpenScenes(SceneName.show, layer, 0);
    this.showScenesManager?.SetCarmeraOrthog(TRIAL_CAMERA_SIZE, false);
    // Without a slot the scene still opens and both buttons work; only the model and the card are
    // left out.
    if (this.slot) {
      this.ShowModel(this.slot);
      this.ShowCard(this.slot);
    }
    const close = this.nodes.find("CloseBtn");
    if (close) sdkPlatform()?.showSkipBtn(close, true);
  }

  override closed(): void {
    GameDataUtils.HideScenes(SceneName.show);
  }

  /** Start without the trial. */
  Close(): void {
    this.GameCtr?.closeUI(UIPage.TryBossMech);
    this.GameCtr?.openUIAndCloseOthers(UIPage.LoadUI);
  }

  /** A watched video takes the trial for this match and starts it; anything else leaves the pop-up. */
  Try(): void {
    // Everything happens inside the callback, so until it runs the pop-up, the main page and the
    // slot stay untouched.
    GameDataUtils.ShowVideos(() => {
      GlobalSetting.SendAldVideosShow(TRIAL_VIDEO_PLACE);
      const ui = this.GameCtr;
      ui?.closeUI(UIPage.TryBossMech);
      const main = ui?.GetScriptsInst(UIPage.MainUI) as unknown as TrialHolder | null;
      // The trial is marked before the loading page opens and the other pages close. If the main
      // page has no script, the match starts without the mark.
      if (main) {
        main.tryBossMech = true;
        if (main.TryBossMechSlot) main.TryBossMechSlot.State = SlotState.normal;
      }
      ui?.openUIAndCloseOthers(UIPage.LoadUI);
      ui?.ShowTipMsg(TIP_TRIAL);
    });
  }

  ShowModel(slot: TeamSlot): void {
    GameDataUtils.SetMechCombine(
      this.showScenesManager,
      slot.Mech.MechName,
      slot.Weapon_1?.WeaponName ?? null,
      slot.Weapon_2?.WeaponName ?? null,
      this.nodes.find("TryBossModelPoint"),
      0,
    );
  }

  ShowCard(slot: TeamSlot): void {
    const { nodes } = this;
    const mech = slot.Mech.MechName;
    nodes.text("MechName", GameDataUtils.GetItemName(mech, "Mech"));
    // The first entry may be null; the name and the icon then become empty strings, which clears
    // what an earlier offer left there.
    const skill = GameDataUtils.GetDataSkill(mech, "Mech")[0] as SkillRow | null;
    nodes.text("SkillName", skill?.SkillName ?? "");
    nodes.skin("Skill", skill?.Icon ? Pic.commonIcon(skill.Icon) : "");
    nodes.text("Effective", GameDataUtils.GetMechEffect(slot));
    // The search for the stars is limited to the info box because the weapon cards have nodes
    // named "Star" too.
    const info = nodes.find("InfoBox") ?? this.owner;
    const stars = nodes.find("Star", info);
    if (stars) lightStars(stars, GameDataUtils.GetItemStar(mech, "Mech")[0]);
    this.ShowWeapon("Weapon_1", slot.Weapon_1);
    this.ShowWeapon("Weapon_2", slot.Weapon_2);
  }

  /** A weapon card: its background always, "空栏位" alone when the slot has no weapon there. */
  ShowWeapon(cardName: string, weapon: WeaponRecord | null): void {
    const { nodes } = this;
    const card = nodes.find(cardName);
    if (!card) return;
    for (let i = 0; i < card.numChildren; i++) {
      const child = card.getChildAt(i) as Sprite;
      // Children that have no visible property are skipped, as there is nothing to switch on them.
      if (!child || !("visible" in child)) continue;
      if (child.name === "BG") child.visible = true;
      else if (child.name === "NoItem") child.visible = !weapon;
      else child.visible = !!weapon;
    }
    // The remaining nodes were just hidden, so their old texts and pictures can stay as they are.
    if (!weapon) return;
    const key = weapon.WeaponName;
    const stars = nodes.find("Star", card);
    if (stars) lightStars(stars, GameDataUtils.GetItemStar(key, "Weapon")[0]);
    nodes.skin("ItemImg", GameDataUtils.GetCardsSkin(key, "Weapon"), card);
    nodes.text("WeaponName", GameDataUtils.GetItemName(key, "Weapon"), card);
    // Damage is multiplied by the bullet count: 40 with 3 bullets would show 120.
    const damage = GameDataUtils.GetWeaponDamage(key)[0] * GameDataUtils.GetWeaponBullet(key)[0];
    const dmg = nodes.find("Damege", card);
    if (dmg) nodes.text("Value", damage, dmg);
  }
}

/** The first n stars lit, the rest unlit; every star shown. */
function lightStars(row: Node, n: number): void {
  for (let k = 0; k < row.numChildren; k++) {
    const star = row.getChildAt(k) as Image;
    // A child without a skin is skipped but still uses up an index, so it would take the place of
    // one lit star.
    if (!star || !("skin" in star)) continue;
    // With n = 3 in a row of five, indices 0 to 2 are lit and 3 and 4 are dim; n = 0 dims them
    // all.
    star.skin = k < n ? Picture.star : Picture.starDim;
    star.visible = true;
  }
}

// Runs when the module is imported, so the view is registered only if something imports it.
registerPageScripts({ TryBossMechView });
