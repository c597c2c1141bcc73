import { Event, type Image, log, type Node, type Sprite, type TextInput } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { AVATAR_COUNT, Pic } from "../../core/res/asset-names";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import { showSkipButton } from "../sdk-skip-button";
import { acceptPlayerName, NAME_MAX_CHARS, TIP_NAME_TAKEN } from "./player-name";
import { MODE_CHANGE_NAME } from "./player-msg-view";

/** Offset of the avatar frame from the avatar's button. */
const BORDER_OFFSET = { x: -7, y: -10 } as const;

type Shown = Node & { visible: boolean; x: number; y: number };

/** The name change (a text input) or the avatar picker, opened from the profile. */
export class ChangePlayerMsgView extends UIViewBase {
  override onAwake(): void {
    this.Resize(this.owner, this.find("UpDatePlayerMsgBox"));
    for (const boxName of ["ChangeNameBox", "ChangeHeaderBox"]) {
      const close = this.find("CloseBtn", boxName);
      if (close) GameUtils.onBtnListen(close, () => this.GameCtr?.closeUI(UIPage.ChangePlayerMsg));
    }
    const input = this.find("ChangeName", "ChangeNameBox") as TextInput | null;
    if (input) input.maxChars = NAME_MAX_CHARS;
    // a plain click: the name change is not a step of the tutorial
    const confirm = this.find("ChangeBtn", "ChangeNameBox");
    if (confirm) confirm.on(Event.CLICK, this, this.submitName);
    else log.warn("更新个人资料: 缺少确认按钮");
  }

  override opened(mode?: unknown): void {
    const nameMode = mode === MODE_CHANGE_NAME;
    this.show("ChangeNameBox", nameMode);
    this.show("ChangeHeaderBox", !nameMode);
    if (!nameMode) this.openHeaderChange();
    showSkipButton(this.find("CloseBtn", "ChangeHeaderBox"), true);
  }

  /** Stores the typed name as plain text and closes the page, or tips and stays open when the name is taken. */
  submitName(): void {
    const input = this.find("ChangeName", "ChangeNameBox") as TextInput | null;
    const name = acceptPlayerName(input?.text ?? "");
    if (name === null) {
      this.GameCtr?.ShowTipMsg(TIP_NAME_TAKEN);
      return;
    }
    PlayerData.SetNameValue(name);
    if (input) input.text = "";
    this.GameCtr?.closeUI(UIPage.ChangePlayerMsg);
  }

  /** The stored avatar in the preview and framed; a click on another avatar offers to take it. */
  openHeaderChange(): void {
    const stored = PlayerData.GetKeyValue(StorageKey.UserHeader);
    this.preview(stored);
    this.frame(stored);
    const confirm = this.find("ChangeBtn", "ChangeHeaderBox") as Shown | null;
    if (confirm) confirm.visible = false;
    for (let k = 0; k < AVATAR_COUNT; k++) {
      const avatar = this.find(`header_${k}`);
      if (!avatar) continue;
      GameUtils.onBtnListen(avatar, () => {
        this.preview(k);
        this.frame(k);
        if (!confirm) return;
        if (k === PlayerData.GetKeyValue(StorageKey.UserHeader)) {
          confirm.visible = false;
          return;
        }
        confirm.visible = true;
        GameUtils.onBtnListen(confirm, () => {
          PlayerData.SetKeyValue(StorageKey.UserHeader, k);
          confirm.visible = false;
        });
      });
    }
  }

  private preview(k: number): void {
    const image = this.find("choseHeader") as Image | null;
    if (image) image.skin = Pic.avatar(k);
  }

  private frame(k: number): void {
    const border = this.find("HeaderBorder") as Shown | null;
    const avatar = this.find(`header_${k}`) as Sprite | null;
    if (!border || !avatar) return;
    border.x = avatar.x + BORDER_OFFSET.x;
    border.y = avatar.y + BORDER_OFFSET.y;
  }

  private show(name: string, on: boolean): void {
    const node = this.find(name) as Shown | null;
    if (node) node.visible = on;
  }

  /** A named node of the page, or of one of its two boxes. */
  private find(name: string, within?: string): Node | null {
    const root = within ? MiscUtils.FindChildByName(within, this.owner) : this.owner;
    return root ? MiscUtils.FindChildByName(name, root) : null;
  }
}
