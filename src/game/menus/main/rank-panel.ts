/*
 * Merges the player's own entry into the stored ranking, sorts it by score and draws it in a panel
 * that slides in and out. A tab click flips the panel and starts the slide; when it moves out, the
 * list is rebuilt from the save and the player's own row is written next to it. The sorted list is
 * kept in `list`, which the row renderer and the own rank text both read, so it has to be set
 * before either runs. `Ranking` marks a running slide and `RankShow` the side the panel is heading
 * for.
 */
import { Ease, Handler, type List, log, type Node, type Sprite, Tween } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { RankEntry } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { PageNodes } from "./page-nodes";
import { BtnWord, LEVEL_PREFIX } from "./texts";

/** x of the panel node when out and when in, and the slide time. */
export const RANK_OUT_X = 675;
export const RANK_IN_X = 0;
export const RANK_SLIDE_MS = 400;
/** Rows the list shows at most. */
export const RANK_ROWS = 50;
const MEDALS = [Picture.medal1, Picture.medal2, Picture.medal3];

/** Tier index 0 to 9 of a score, by the 500 points of each tier. */
export function tierIndexOfScore(score: number): number {
  // A score of 1250 gives floor(2.5) = 2; 5200 gives 10, held at 9; a negative score gives 0.
  return Math.min(9, Math.max(0, Math.floor(score / 500)));
}

/** The generated ranking with the player's entry last, sorted high to low; equal scores keep their order. */
export function sortRank(list: RankEntry[], self: RankEntry): RankEntry[] {
  // Works on a copy, so the caller's array keeps its order. With the strict comparison below, the
  // player, added last, ends up under others with the same score.
  const out = [...list, self];
  for (let pass = 0; pass < out.length; pass++) {
    let swapped = false;
    // After each pass the lowest remaining score has sunk to the end, so the range shrinks by
    // `pass`.
    for (let i = 0; i + 1 < out.length - pass; i++) {
      if (out[i]!.LevelScore < out[i + 1]!.LevelScore) {
        [out[i], out[i + 1]] = [out[i + 1]!, out[i]!];
        swapped = true;
      }
    }
    // A pass without a swap means the list is in order; an already sorted list costs one pass.
    if (!swapped) break;
  }
  return out;
}

/** Own rank text: "-" below the last shown row's score, "50" when equal, else the position + 1. */
export function selfRankText(list: readonly RankEntry[], self: RankEntry): string {
  // Undefined when the list has fewer than 50 entries; both score tests are then skipped and the
  // position alone decides.
  const last = list[RANK_ROWS - 1];
  if (last && self.LevelScore < last.LevelScore) return "-";
  if (last && self.LevelScore === last.LevelScore) return String(RANK_ROWS);
  // Found by the flag that `GetSelfRankEntry` sets; index 6 gives "7".
  const at = list.findIndex((e) => e.Owner);
  return at >= 0 ? String(at + 1) : "-";
}

/** The main page's slide-out ranking: panel node `RankBtn`, its tab `Ranklisten`, list `RankLis`. */
export class RankPanel {
  RankShow = false;
  Ranking = false;
  list: RankEntry[] = [];
  private readonly nodes: PageNodes;

  constructor(
    root: Node,
    /** The player's power with the trial slot counted while it is taken. */
    private readonly power: () => number,
  ) {
    this.nodes = new PageNodes(root);
  }

  get panel(): Sprite | null {
    return this.nodes.find<Sprite>("RankBtn");
  }

  /** The tab: ignored while a slide runs. */
  Ranklisten(): void {
    if (this.Ranking) return;
    this.RankBtn();
  }

  RankBtn(): void {
    const panel = this.panel;
    if (!panel) return;
    this.RankShow = !this.RankShow;
    // Stays true until the tween's handler runs, which is what makes `Ranklisten` drop clicks
    // during the slide.
    this.Ranking = true;
    const out = this.RankShow;
    // The content is shown before the panel moves out but hidden only after it has moved back, so
    // it stays visible during both slides.
    if (out) this.SetRankListVisible(true);
    Tween.to(
      panel,
      { x: out ? RANK_OUT_X : RANK_IN_X },
      RANK_SLIDE_MS,
      Ease.linearIn,
      Handler.create(this, () => {
        this.Ranking = false;
        if (!out) this.SetRankListVisible(false);
      }),
    );
    if (out) {
      GlobalSetting.SendAldBtnMain(BtnWord.rank);
      log.info("刷新排行榜");
      this.ShowRankList();
    }
  }

  SetRankListVisible(visible: boolean): void {
    const panel = this.panel;
    if (!panel) return;
    // Starts at 1: child 0 keeps its visibility when the panel is in.
    for (let i = 1; i < panel.numChildren; i++) {
      const child = panel.getChildAt(i) as Sprite;
      if (child && "visible" in child) child.visible = visible;
    }
  }

  GetSelfRankEntry(): RankEntry {
    return {
      HeaderID: PlayerData.GetKeyValue(StorageKey.UserHeader),
      UserName: PlayerData.GetNameValue(),
      LevelScore: PlayerData.GetKeyValue(StorageKey.LevelScore),
      Effective: this.power(),
      Level: GameDataUtils.GetUserLevel(),
      Owner: true,
    };
  }

  GetSortedRank(): RankEntry[] {
    return sortRank(PlayerData.GetRankMsg(), this.GetSelfRankEntry());
  }

  ShowRankList(): void {
    // Comes before `WriteMySelfRank`, which takes the position from this list.
    this.list = this.GetSortedRank();
    this.WriteMySelfRank();
    const widget = this.nodes.find<List>("RankLis");
    if (!widget) return;
    widget.vScrollBarSkin = "";
    // Only the first 50 entries become rows, but `list` stays whole. The slice starts at 0, so a
    // row index also fits `list`.
    widget.array = this.list.slice(0, RANK_ROWS).map((e, k) => {
      const t = k + 1;
      // Zero-based for the label, while the tier icon takes i + 1: score 1250 gives label index 2
      // and icon 3.
      const i = tierIndexOfScore(e.LevelScore);
      const [tier, grade] = GameDataUtils.GetLevelScoreLabel(i, e.LevelScore);
      return {
        BG: t === 1 ? Picture.rankRowFirst : Picture.rankRow,
        Header: Pic.avatar(e.HeaderID),
        Rank: t <= 3 ? "" : String(t),
        UserName: e.UserName,
        Level: LEVEL_PREFIX + e.Level,
        dwIcon: Pic.tierIcon(i + 1),
        dwName: `${tier}${grade ? ` ${grade}` : ""}`,
        RankIcon: t <= 3 ? MEDALS[t - 1]! : "",
      };
    });
    widget.renderHandler = Handler.create(this, this.RenderRankItem, null, false);
    widget.refresh();
  }

  RenderRankItem(cell: Node, index: number): void {
    const entry = this.list[index];
    // Power is not part of the row data above; it is written per cell from the entry at the same
    // index.
    if (entry) this.nodes.text("Effective", entry.Effective, cell);
  }

  WriteMySelfRank(): void {
    const own = this.nodes.find("MySelfRankBox");
    if (!own) return;
    const e = this.GetSelfRankEntry();
    const tier = GameDataUtils.GetLevelScore();
    // `tier` counts from 1 here, as the icon needs it, so the label gets tier - 1.
    const [name, grade] = GameDataUtils.GetLevelScoreLabel(tier - 1);
    this.nodes.text("Rank", selfRankText(this.list, e), own);
    this.nodes.text("UserName", e.UserName, own);
    this.nodes.text("Level", e.Level, own);
    this.nodes.text("dwName", `${name}${grade ? ` ${grade}` : ""}`, own);
    this.nodes.text("Effective", e.Effective, own);
    this.nodes.skin("dwIcon", Pic.tierIcon(tier), own);
    this.nodes.skin("Header", Pic.avatar(e.HeaderID), own);
    this.nodes.skin("RankIcon", "", own);
    this.nodes.skin("BG", Picture.rankRow, own);
  }
}
