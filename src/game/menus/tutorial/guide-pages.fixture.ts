import { Box, Event, type Node } from "@engine";
import type { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { GameUtils } from "../../core/utils/game-utils";

// A stand-in for the main page, with the node names the tutorial's first step and its end name:
// the slot circle of slot 2 opens the real slot editor. The other pages of its path are the real ones.

interface StandIn {
  name: string;
  at?: [number, number, number, number];
  /** Bound with the menus' button binder. */
  action?: () => void;
  /** Bound with a plain click (not gated). */
  plain?: () => void;
  children?: StandIn[];
}

export const EDITED_SLOT = 1;
export const GUIDE_MECH = "LS";
export const GUIDE_WEAPON = "ZDJNP4";

function build(part: StandIn): Node {
  const box = new Box();
  box.name = part.name;
  const [x, y, w, h] = part.at ?? [0, 0, 1334, 750];
  Object.assign(box, { x, y, width: w, height: h });
  if (part.action) GameUtils.onBtnListen(box, part.action);
  if (part.plain) box.on(Event.CLICK, null, part.plain);
  for (const c of part.children ?? []) box.addChild(build(c));
  return box;
}

/** What the stand-ins did, in order. */
export type PageLog = string[];

/** Replaces the content of the main page by a stand-in; `missing` leaves out the named nodes. */
export function installGuidePages(ui: UIManager, missing: readonly string[] = []): PageLog {
  const done: PageLog = [];
  const put = (page: UIPage, part: StandIn) => {
    const box = ui.pageBox(page)!;
    box.removeChildren();
    const prune = (s: StandIn): StandIn => ({
      ...s,
      children: s.children?.filter((c) => !missing.includes(c.name)).map(prune),
    });
    box.addChild(build(prune(part)));
  };
  put(UIPage.MainUI, {
    name: "MainStandIn",
    children: [
      {
        name: "unLockRole_2",
        at: [300, 300, 120, 120],
        action: () => {
          done.push("editor");
          ui.openUI(UIPage.ChoseMechMsgUI, [EDITED_SLOT], null, null, false);
        },
        children: [{ name: "NewGuidePoint_1", at: [0, 0, 120, 120] }],
      },
      { name: "Buttom_ItemBtn", at: [40, 620, 120, 100], action: () => ui.openUI(UIPage.ItemUI) },
      { name: "PlainBtn", at: [200, 620, 120, 100], plain: () => done.push("plain") },
      { name: "Buttom_StartBtn", at: [1080, 620, 220, 100], action: () => done.push("start") },
      { name: "NewGuidePoint_11", at: [1080, 600, 220, 110] },
    ],
  });
  return done;
}
