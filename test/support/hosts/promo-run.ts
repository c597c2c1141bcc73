// The SDK on the browser channel with its prefabs, a promoted-games list of the test's choosing, and the
// facade's report and jump calls recorded.
import { stage, type Node } from "@engine";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import { DESKTOP_UA } from "./channel-hosts";
import { addSdkPrefabs } from "./sdk-prefabs";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";

export interface PromoRun extends SdkRun {
  f: KivUtils;
  /** Reports as "appid tag status", exposures as "show tag". */
  reports: string[];
  /** App ids of the jumps asked for. */
  jumps: string[];
  /** The answer the host gives to the next jumps (undefined: no answer). */
  jumpAnswer: boolean | undefined;
  logs(): string[];
}

/** A promoted game: `n` numbers its id and name. */
export function game(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: String(n),
    appid: `app${n}`,
    name: `游戏${n}`,
    logo: "res/common/Textures/sample_logo_1.png",
    icon: "res/common/Textures/sample_icon_1.png",
    is_jump: "1",
    ...extra,
  };
}

export function games(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => game(i + 1));
}

/** Starts the SDK with `list` as the promoted games (and `server` merged into the configuration). */
export function promoRun(list: unknown[] = games(8), server: Record<string, unknown> = {}): PromoRun {
  const config = shippedConfig();
  config.oppo = { ...config.oppo, jump_list: list, ...server };
  const run = startSdk({ channel: "browser", userAgent: DESKTOP_UA, config, before: (h) => addSdkPrefabs(h.files) });
  run.h.stepFrames(3);
  const f = run.facade as KivUtils;
  const out: PromoRun = {
    ...run,
    f,
    reports: [],
    jumps: [],
    jumpAnswer: true,
    logs: () => run.h.logs.map((e) => e.message),
  };
  f.postDataByLocation = (appid: string, tag: unknown, status = 0) => {
    out.reports.push(`${appid} ${String(tag)} ${status}`);
  };
  f.postRecommentShowData = (tag: unknown) => {
    out.reports.push(`show ${String(tag)}`);
  };
  f.navigateToMiniGame = (entry: unknown, cb?: ((ok: boolean) => void) | null) => {
    out.jumps.push(String((entry as { appid?: unknown })?.appid ?? ""));
    if (out.jumpAnswer !== undefined) cb?.(out.jumpAnswer);
  };
  return out;
}

/** The stage child of that name (the last one added). */
export function onStage(name: string): Node | undefined {
  return [...stage.children].reverse().find((c) => c.name === name);
}
