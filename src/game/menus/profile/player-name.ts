import { TableMgr } from "../../core/data/table-mgr";
import { FLAG_NAMES } from "../../core/res/asset-names";
import { HomeTabName } from "../../battle/pages/select/select-mecha-view";

// The rules of a typed player name. The name is the player's key in the match roster and on the
// minimap, so it may not be a bot's name or the name of a minimap tab.

/** Longest name, in characters (the field's hint asks for 1 to 7). */
export const NAME_MAX_CHARS = 7;
export const TIP_NAME_TAKEN = "该名字已被占用,请换一个";

// Control and format characters (bidi overrides, zero-width marks), and the line and paragraph separators.
const CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** The typed text as plain text: control characters removed, spaces around it trimmed, cut to the field's length. */
export function cleanPlayerName(typed: unknown): string {
  const text = String(typed ?? "")
    .replace(CONTROL, "")
    .trim();
  return [...text].slice(0, NAME_MAX_CHARS).join("");
}

/** Names the player may not take: every bot name of the nick-name table and every minimap tab name. */
export function reservedPlayerNames(): Set<string> {
  const names = new Set<string>([HomeTabName.blue, HomeTabName.red, ...FLAG_NAMES]);
  for (const row of TableMgr.NickNameJson) if (row?.nick_name) names.add(String(row.nick_name));
  return names;
}

/** The cleaned name, or null when it is taken. */
export function acceptPlayerName(typed: unknown): string | null {
  const name = cleanPlayerName(typed);
  return reservedPlayerNames().has(name) ? null : name;
}
