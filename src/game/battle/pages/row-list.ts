import { type FrameAnimation, type Image, type Label, type Node, type Sprite, timer } from "@engine";
import { GlobalMgr } from "../../core/services/global-mgr";
import { MiscUtils } from "../../core/utils/misc-utils";
import type { RoleData } from "../roster/role-data";

/** Delay between the slide-ins of two rows. */
export const ROW_STAGGER_MS = 200;

type Row = Sprite & { height: number };

/**
 * Fills `list` with one row per record: row k is the list's k-th child, or a new instance of
 * `prefab` placed at y = k × (row height + `gap`). Rows beyond the records are hidden. Each row is
 * filled by `fill`, its "move" animation set back to its first frame, and played once after
 * k × 200 ms, so the rows slide in one after another; `owner` holds the timers.
 */
export function ListData(
  owner: object,
  list: Node | null,
  records: readonly RoleData[],
  prefab: string,
  gap: number,
  fill: (row: Node, record: RoleData, k: number) => void,
): void {
  if (!list) return;
  records.forEach((record, k) => {
    let row = list.getChildAt(k) as Row | null;
    if (!row) {
      row = GlobalMgr.prefabctr.CreatUIPrefab(prefab) as Row | null;
      if (!row) return;
      row.y = k * (row.height + gap);
      list.addChild(row);
    }
    row.visible = true;
    fill(row, record, k);
    const move = MiscUtils.FindChildByName("move", row) as FrameAnimation | null;
    if (!move) return;
    move.gotoAndStop(0);
    timer.once(k * ROW_STAGGER_MS, owner, () => move.play(0, false), undefined, false);
  });
  for (let k = records.length; k < list.numChildren; k++) (list.getChildAt(k) as Sprite).visible = false;
}

/** The fields every row shows: head, name, and the highlight of the player's row. */
export function fillRoleRow(row: Node, record: RoleData): void {
  const head = MiscUtils.FindChildByName("head", row) as Image | null;
  if (head) head.skin = record.HeaderSkin;
  const name = MiscUtils.FindChildByName("name", row) as Label | null;
  if (name) name.text = record.NickName;
  const light = MiscUtils.FindChildByName("light", row) as Sprite | null;
  if (light) light.visible = record.ID === 0;
}
