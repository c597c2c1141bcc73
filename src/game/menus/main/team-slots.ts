/*
 * Draws the main page's four team slots and its trial slot, and binds what their clicks do.
 * RefreshTeamSlots resets every slot node it finds, then treats it as open and filled, open and
 * empty, or locked with or without a free loadout, and ends by drawing the trial slot. Click
 * actions change the stored state first and redraw afterwards, because drawing reads that state
 * again. The page object carries the shared state: the show room, the trial slot and the flag that
 * the trial was taken.
 */
import { type Image, log, type Node, type Sprite } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { heroRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MAX_LEVEL, MAX_STAR } from "../../core/rules/item-data";
import { ShownTeamSlots } from "../../core/showroom/team-slots";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import type { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { GameUtils } from "../../core/utils/game-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { SlotState } from "../../core/vocabulary/item-enums";
import { claimLoadout, freeLoadout } from "./free-loadouts";
import type { PageNodes } from "./page-nodes";
import {
  CAPTION_COMPLETE,
  CAPTION_FREE,
  CAPTION_LEVEL_UP,
  CAPTION_STAR_UP,
  LEVEL_PREFIX,
  TIP_MAX_STAR,
  TIP_TRIAL_TAKEN,
  VideoPlace,
} from "./texts";

// The five team slots: models in the show room, cards, pilots, the free loadouts and the trial slot.

export const TEAM_SLOTS = 4;
/**
 * Zero-based, directly after team slots 0 to 3. Node names count from one, so the trial slot's
 * node is unLockRole_5.
 */
export const TRIAL_INDEX = 4;
/** Turn of the slot mechs: a little towards the player and seen from above. */
export const TEAM_YAW = -10;
export const TEAM_PITCH = 10;
/**
 * Side of a slot's square node in an empty or locked state; a slot holding a team or trial mech
 * gets the larger size below.
 */
const EMPTY_SLOT_SIZE = 85;
const FULL_SLOT_SIZE = 200;

/** What the slots need of the page. */
export interface SlotPage {
  readonly nodes: PageNodes;
  readonly GameCtr: UIManager | null;
  showScenesManager: ShowSceneManager | null;
  /**
   * True once the trial has been taken; RefreshTrialSlot then stops offering it.
   */
  tryBossMech: boolean;
  /**
   * Null means there is no trial to offer. Its model is drawn whether or not the trial has been
   * taken.
   */
  TryBossMechSlot: TeamSlot | null;
  /**
   * Called after a click action has changed a mech or a slot and the redraw is done.
   */
  SetEffective(): void;
}

export function ShowMainModel(page: SlotPage, index: number, slot: TeamSlot | null): void {
  // Covers both a null slot and a slot without a mech, since the mech's name is read unchecked
  // below. A missing weapon is passed on as null.
  if (!slot?.Mech) return;
  GameDataUtils.SetMechCombine(
    page.showScenesManager,
    slot.Mech.MechName,
    slot.Weapon_1?.WeaponName ?? null,
    slot.Weapon_2?.WeaponName ?? null,
    page.nodes.find(`unLockRole_${index + 1}ModelPos`),
    TEAM_YAW,
    TEAM_PITCH,
  );
}

/** Caption of a card's button: level-up, star-up, complete, or the free claim of a loadout. */
export function cardCaption(slot: TeamSlot, free: boolean): string {
  // Free comes before level and star, and level before star: a mech below MAX_LEVEL reads as
  // level-up even with all its stars. Only a mech at both limits reads as complete.
  if (free) return CAPTION_FREE;
  const { Level, Star } = slot.Mech;
  if (Level < MAX_LEVEL) return CAPTION_LEVEL_UP;
  return Star < MAX_STAR ? CAPTION_STAR_UP : CAPTION_COMPLETE;
}

/** The slot card under a model; an owned mech is drawn from its stored record. */
export function ShowRoleCard(page: SlotPage, index: number, slot: TeamSlot, free = false): void {
  const { nodes } = page;
  const card = nodes.find<Sprite>(`unLockRole_${index + 1}Msg`);
  if (!card) return;
  let shown = slot;
  // The stored record goes into a copy, so the caller's slot stays unchanged. A free loadout skips
  // the lookup and shows its own level and stars.
  if (!free && slot.Mech.UnLock) {
    const owned = PlayerData.GetUnLockMechDataByName(slot.Mech.MechName);
    if (owned) shown = { ...slot, Mech: owned };
  }
  const mech = shown.Mech;
  const button = nodes.find("LevelUpBtn", card);
  if (button) {
    if ("label" in button) (button as unknown as { label: string }).label = cardCaption(shown, free);
    // Passes the original slot, not the copy, so the stored record is looked up again and the card
    // shows the new level or star. It also binds a fresh click action for that record.
    const redraw = () => {
      ShowRoleCard(page, index, slot, false);
      page.SetEffective();
    };
    // The checks run in the same order as in cardCaption; change both together, or the button will
    // do something other than its caption says.
    GameUtils.onBtnListen(button, () => {
      if (free) {
        // The slot is claimed inside the callback, so merely pressing the button unlocks nothing.
        GameDataUtils.ShowVideos(() => {
          UnLockSlot(page, index, slot);
          page.SetEffective();
        });
        return;
      }
      if (mech.Level < MAX_LEVEL) GameDataUtils.LevelUpCards(mech.MechName, "Mech", redraw);
      else if (mech.Star < MAX_STAR) GameDataUtils.StarUpCards(mech.MechName, "Mech", redraw);
      else page.GameCtr?.ShowTipMsg(TIP_MAX_STAR);
    });
  }
  card.visible = true;
  // The search starts at the card because every slot's card uses the same child names.
  nodes.text("LevelName", `${LEVEL_PREFIX}${mech.Level} ${GameDataUtils.GetItemName(mech.MechName, "Mech")}`, card);
  nodes.text("HP", GameDataUtils.GetMechHP(mech.MechName)[0], card);
  nodes.text("Effective", GameDataUtils.GetMechEffect(shown), card);
  const stars = nodes.find("Star", card);
  const lit = free ? mech.Star : GameDataUtils.GetItemStar(mech.MechName, "Mech")[0];
  // The first lit children get the bright star: with lit at 3, children 0 to 2 are bright and the
  // rest dim. Without a star node the loop runs zero times.
  for (let k = 0; k < (stars?.numChildren ?? 0); k++) {
    const star = stars!.getChildAt(k) as Image;
    if (star && "skin" in star) star.skin = k < lit ? Picture.star : Picture.starDim;
  }
}

function sizeSlot(node: Sprite, size: number): void {
  (node as Sprite & { width: number; height: number }).width = size;
  (node as Sprite & { width: number; height: number }).height = size;
}

function setSkin(node: Node | null, skin: string): void {
  if (node && "skin" in node) (node as Image).skin = skin;
}

function pilotPicture(slot: TeamSlot): string {
  // A slot without a pilot, or with one the hero table lacks, shows the add picture instead of a
  // head.
  const hero = slot.UnLockHero?.HeroName;
  const row = hero ? heroRow(TableMgr.HeroJson, hero) : null;
  return row ? Pic.heroHead(row.Skin) : Picture.add;
}

/** Opens a locked slot with its free loadout after the video, then redraws the slots. */
export function UnLockSlot(page: SlotPage, index: number, loadout: TeamSlot): void {
  // The claim must come before the redraw, which reads the open positions and slots afresh.
  claimLoadout(index, loadout);
  GlobalSetting.SendAldVideosShow(VideoPlace.slot);
  RefreshTeamSlots(page);
}

/** Draws the four team slots and the trial slot, and binds their clicks. */
export function RefreshTeamSlots(page: SlotPage): void {
  const { nodes } = page;
  const open = PlayerData.GetUnLockPosition();
  const slots = ShownTeamSlots();
  for (let i = 0; i < TEAM_SLOTS; i++) {
    const node = nodes.find<Sprite>(`unLockRole_${i + 1}`);
    const card = nodes.find<Sprite>(`unLockRole_${i + 1}Msg`);
    const pilot = nodes.find<Sprite>(`Hero_${i + 1}`);
    // A missing node costs only its own slot; the remaining slots are still drawn.
    if (!node) {
      log.warn(`main page: no slot ${i + 1}`);
      continue;
    }
    // Every slot returns to the small, cardless look before a case is chosen, so a redraw keeps
    // nothing from the slot's former state.
    sizeSlot(node, EMPTY_SLOT_SIZE);
    nodes.show("lock", !open[i], node);
    nodes.show("price", false, node);
    node.visible = true;
    if (pilot) {
      // Only a filled slot binds the pilot again, so the old click has to be dropped here for the
      // other cases.
      pilot.offAll();
      pilot.visible = false;
    }
    if (card) card.visible = false;
    if (open[i]) {
      // The arguments are the slot index, plus "hero" when the pilot was clicked. The show room is
      // hidden before the editor opens.
      const openEditor = (args: unknown[]) => {
        GameDataUtils.HideScenes();
        page.GameCtr?.openUI(UIPage.ChoseMechMsgUI, args, null, null, false);
      };
      GameUtils.onBtnListen(node, () => openEditor([i]));
      const slot = slots[i] ?? null;
      if (slot?.Mech) {
        ShowMainModel(page, i, slot);
        setSkin(node, "");
        sizeSlot(node, FULL_SLOT_SIZE);
        if (pilot) {
          pilot.visible = true;
          setSkin(pilot, pilotPicture(slot));
          GameUtils.onBtnListen(pilot, () => openEditor([i, "hero"]));
        }
        ShowRoleCard(page, i, slot);
      } else {
        setSkin(node, Picture.add);
      }
      continue;
    }
    setSkin(node, Picture.lockedSlot);
    setSkin(nodes.find("lock", node), Picture.lockVideo);
    const loadout = freeLoadout(i);
    if (!loadout) {
      // Binding an empty action replaces any earlier one, so a locked slot with no loadout to give
      // does not react to clicks.
      GameUtils.onBtnListen(node, () => {});
      continue;
    }
    ShowRoleCard(page, i, loadout, true);
    ShowMainModel(page, i, loadout);
    // The slot itself starts the same video and claim as the button on its card.
    GameUtils.onBtnListen(node, () => GameDataUtils.ShowVideos(() => UnLockSlot(page, i, loadout)));
  }
  RefreshTrialSlot(page);
}

/** Slot 5: the trial mech, offered for a video until it is taken. */
export function RefreshTrialSlot(page: SlotPage): void {
  const { nodes } = page;
  const node = nodes.find<Sprite>(`unLockRole_${TRIAL_INDEX + 1}`);
  const badge = nodes.find<Sprite>("FreeBossMech");
  // Drawn before the offer is worked out, so the mech stays on show after the trial is taken,
  // while the slot node and badge disappear.
  ShowMainModel(page, TRIAL_INDEX, page.TryBossMechSlot);
  const offered = !page.tryBossMech && !!page.TryBossMechSlot;
  if (badge) badge.visible = offered;
  if (!node) return;
  node.visible = offered;
  setSkin(node, "");
  sizeSlot(node, FULL_SLOT_SIZE);
  nodes.show("lock", false, node);
  nodes.show("price", false, node);
  // Shared by the slot and its badge, so either one takes the trial.
  const take = () =>
    GameDataUtils.ShowVideos(() => {
      page.GameCtr?.ShowTipMsg(TIP_TRIAL_TAKEN);
      GlobalSetting.SendAldVideosShow(VideoPlace.trial);
      // Both changes must precede RefreshTeamSlots: it ends in RefreshTrialSlot, which reads this
      // flag to withdraw the offer.
      page.tryBossMech = true;
      // A rolled trial slot starts in the tryskin state; taking it makes it a normal one.
      if (page.TryBossMechSlot) page.TryBossMechSlot.State = SlotState.normal;
      RefreshTeamSlots(page);
      page.SetEffective();
    });
  GameUtils.onBtnListen(node, take);
  if (badge) GameUtils.onBtnListen(badge, take);
}
