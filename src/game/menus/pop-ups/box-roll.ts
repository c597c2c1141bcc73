import { random } from "@engine";
import type { BoxRow } from "../../core/data/table-types";
import type { AwardEntry } from "../../core/rules/awards";

// The rewards of a supply box, rolled from its record.

export type BorderKind = "Coin" | "Card" | "Cash";

export interface BoxRoll {
  /** {Coins}, {Cards}, {Cash} in this order, each only when the box gives it. */
  awards: AwardEntry[];
  /** The reward borders to show, in slot order, with their value texts. */
  borders: Array<{ kind: BorderKind; value: string }>;
}

const whole = (text: unknown): number => {
  const n = Number.parseInt(String(text ?? "0"), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** min + floor(random × (max − min)): from the minimum up to one below the maximum (min itself when equal). */
function between(min: number, max: number): number {
  return min + Math.floor(random.next() * Math.max(0, max - min));
}

export function rollBox(box: BoxRow | null | undefined): BoxRoll {
  const roll: BoxRoll = { awards: [], borders: [] };
  if (!box) return roll;
  if (String(box.GoldMax) !== "0") {
    roll.borders.push({ kind: "Coin", value: `${box.GoldMin} - ${box.GoldMax}` });
    roll.awards.push({ key: "Coins", count: between(whole(box.GoldMin), whole(box.GoldMax)) });
  }
  if (String(box.AwardCard) !== "0") {
    roll.borders.push({ kind: "Card", value: String(box.AwardCard) });
    roll.awards.push({ key: "Cards", count: whole(box.AwardCard) });
  }
  if (String(box.CashMax) !== "0") {
    roll.borders.push({ kind: "Cash", value: `${box.CashMin} - ${box.CashMax}` });
    roll.awards.push({ key: "Cash", count: between(whole(box.CashMin), whole(box.CashMax)) });
  }
  return roll;
}
