import type { Node } from "@engine";
import { Label } from "@engine";
import type { ItemKind } from "../../core/data/records";
import { GameDataUtils as G } from "../../core/rules/game-data-utils";
import { MAX_LEVEL, MAX_STAR } from "../../core/rules/item-data";
import { findIn, setShown, setText } from "./nodes";
import * as T from "./texts";

// The four stat rows of a mech or weapon: caption, value now, value after the next step.

export interface StatRow {
  caption: string;
  now: string;
  next: string;
}

const row = (caption: string, now: unknown, next: unknown): StatRow => ({
  caption,
  now: String(now),
  next: String(next),
});

/** A mech's capacity after its next step: a star-up raises it, a level-up does not. */
export function nextEnergy(mech: string): number {
  const level = G.GetItemLevel(mech, "Mech");
  const [star] = G.GetItemStar(mech, "Mech");
  return level >= MAX_LEVEL && star < MAX_STAR ? G.GetMechCardsUpEnergy(mech) : G.GetDataEnergy(mech, "Mech");
}

/** Rows of the warehouse card. */
export function cardStatRows(key: string, kind: ItemKind): StatRow[] {
  const power = row(T.CAPTION_POWER, G.GetDataEffective(key, kind), G.GetDataNextEffective(key, kind));
  if (kind === "Mech") {
    const hp = G.GetMechHP(key);
    const speed = G.GetMechSpeed(key) + T.UNIT_SPEED;
    return [
      row(T.CAPTION_ENERGY, G.GetDataEnergy(key, kind), nextEnergy(key)),
      row(T.CAPTION_HP, hp[0], hp[1]),
      row(T.CAPTION_SPEED, speed, speed),
      power,
    ];
  }
  const damage = G.GetWeaponDamage(key);
  const rate = G.GetWeaponRate(key) + T.UNIT_RATE;
  const bullet = G.GetWeaponBullet(key);
  return [
    row("射击伤害", damage[0], damage[1]),
    row(T.CAPTION_RATE, rate, rate),
    row(T.CAPTION_MAGAZINE, bullet[0], bullet[1]),
    power,
  ];
}

/** Rows of the detail card. */
export function detailStatRows(key: string, kind: ItemKind): StatRow[] {
  if (kind === "Mech") {
    const hp = G.GetMechHP(key);
    const speed = G.GetMechSpeed(key) + T.UNIT_SPEED;
    const cd = G.GetMechCD(key);
    return [
      row(T.CAPTION_ENERGY, G.GetDataEnergy(key, kind), nextEnergy(key)),
      row(T.CAPTION_HP, hp[0], hp[1]),
      row(T.CAPTION_SPEED, speed, speed),
      row(T.CAPTION_CD, cd, cd),
    ];
  }
  const damage = G.GetWeaponDamage(key);
  const bullet = G.GetWeaponBullet(key);
  const rate = G.GetWeaponRate(key) + T.UNIT_RATE;
  return [
    row("弹夹伤害", damage[0] * bullet[0], damage[1] * bullet[1]),
    row(T.CAPTION_DAMAGE, damage[0], damage[1]),
    row(T.CAPTION_RATE, rate, rate),
    row(T.CAPTION_MAGAZINE, bullet[0], bullet[1]),
  ];
}

/** Writes `Prop_1` to `Prop_4` under panel; the arrow and next value show only for an owned item that changes. */
export function writeStatRows(panel: Node | null, rows: StatRow[], owned: boolean): void {
  rows.forEach((r, i) => {
    const node = findIn(panel, `Prop_${i + 1}`);
    if (!node) return;
    const up = owned && r.now !== r.next;
    setText(node, "PropName", r.caption);
    setText(node, "BaseProp", r.now);
    setText(node, "PropUpValue", up ? r.next : "");
    setShown(node, "PropUpValue", up);
    setShown(node, "PropUpIcon", up);
    const base = findIn(node, "BaseProp");
    if (base instanceof Label) base.align = up ? "left" : "right";
  });
}
