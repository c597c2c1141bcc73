import { type Image, type Label, log, type Node } from "@engine";
import { FIRST_MECH } from "../../core/data/first-run";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import { Pic, SceneName } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import { showSkipButton } from "../sdk-skip-button";

/** Mode word of the name/avatar page that opens the name change; any other word opens the avatars. */
export const MODE_CHANGE_NAME = "ChangeName";
export const MODE_CHANGE_HEADER = "ChangeHeader";
/** Turn of the shown mech about Y, and the show room's camera size behind the profile. */
export const PROFILE_MODEL_YAW = 15;
export const PROFILE_CAMERA_SIZE = 10;

/** Win rate of the career counters, rounded, as shown: "0%" before the first match. */
export function winRate(games: number, wins: number): string {
  return `${games > 0 ? Math.round((100 * wins) / games) : 0}%`;
}

/** Sum of the powers of a slot's mech and weapons (the pilot does not count). */
function slotPower(slot: TeamSlot): number {
  let power = GameDataUtils.GetDataEffective(slot.Mech.MechName, "Mech");
  if (slot.Weapon_1) power += GameDataUtils.GetDataEffective(slot.Weapon_1.WeaponName, "Weapon");
  if (slot.Weapon_2) power += GameDataUtils.GetDataEffective(slot.Weapon_2.WeaponName, "Weapon");
  return power;
}

/** The strongest team slot: the first of the highest power, or null without any slot. */
export function strongestSlot(slots: ReadonlyArray<TeamSlot | null>): TeamSlot | null {
  let best: TeamSlot | null = null;
  let bestPower = -Infinity;
  for (const slot of slots) {
    if (!slot?.Mech) continue;
    const power = slotPower(slot);
    if (power > bestPower) {
      best = slot;
      bestPower = power;
    }
  }
  return best;
}

/** The profile: name, avatar, career numbers, tier and the strongest slot standing in the show room. */
export class PlayerMsgView extends UIViewBase {
  override onAwake(): void {
    this.Resize(this.owner, this.find("PlayerMsgBox"));
    this.bind("CloseBtn", () => this.GameCtr?.closeUI(UIPage.PlayerMsgUI));
    this.bind("ChangeNameBtn", () => this.GameCtr?.openUI(UIPage.ChangePlayerMsg, MODE_CHANGE_NAME));
    this.bind("HeaderImg", () => this.GameCtr?.openUI(UIPage.ChangePlayerMsg, MODE_CHANGE_HEADER));
  }

  override opened(): void {
    this.draw();
    showSkipButton(this.find("CloseBtn"), false);
  }

  override reShow(): void {
    this.draw();
  }

  draw(): void {
    const all = (type: RecordType) => PlayerData.GetKeyValue(`All${type}`, "0");
    const games = all(RecordType.Game);
    const wins = all(RecordType.WinnerGame);
    this.setText("UserName", PlayerData.GetNameValue());
    const header = this.find("HeaderImg") as Image | null;
    if (header) header.skin = Pic.avatar(PlayerData.GetKeyValue(StorageKey.UserHeader));
    const stats: Array<[string, string]> = [
      ["GameCount", String(games)],
      ["MechCount", String(PlayerData.GetUnLockMech().length)],
      ["WeaponCount", String(PlayerData.GetUnLockWeapon().length)],
      ["WinnerCount", String(wins)],
      ["WinnerPoint", winRate(games, wins)],
      ["AllKill", String(all(RecordType.KillEmeny))],
    ];
    for (const [boxName, value] of stats) {
      const label = this.find(boxName)?.find("Data") as Label | null;
      if (label) label.text = value;
    }
    this.setText("Level", String(11 - GameDataUtils.GetLevelScore()));
    this.setText("LevelScore", String(PlayerData.GetKeyValue(StorageKey.LevelScore)));
    this.showStrongest();
  }

  private showStrongest(): void {
    const slot = strongestSlot(PlayerData.GetCurrUseMech());
    const mech = slot?.Mech.MechName ?? FIRST_MECH;
    const box = this.find("PlayerMsgBox");
    // above the page's background
    const room = box ? GameDataUtils.OpenScenes(SceneName.show, box, Math.min(1, box.numChildren)) : null;
    room?.SetCarmeraOrthog(PROFILE_CAMERA_SIZE, false);
    GameDataUtils.SetMechCombine(
      room,
      mech,
      slot?.Weapon_1?.WeaponName ?? null,
      slot?.Weapon_2?.WeaponName ?? null,
      this.find("PlayerMsgModelPoint"),
      PROFILE_MODEL_YAW,
    );
    this.setText("MechType", GameDataUtils.GetItemQuality(mech, "Mech")[0]);
    this.setText("MechName", GameDataUtils.GetItemName(mech, "Mech"));
  }

  private bind(name: string, action: () => void): void {
    const node = this.find(name);
    if (node) GameUtils.onBtnListen(node, action);
    else log.warn(`个人信息页: 缺少节点 ${name}`);
  }

  private setText(name: string, text: string): void {
    const label = this.find(name) as Label | null;
    if (label && "text" in label) label.text = text;
  }

  private find(name: string): Node | null {
    return MiscUtils.FindChildByName(name, this.owner);
  }
}
