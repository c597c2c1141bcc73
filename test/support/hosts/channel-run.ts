// The start-up every channel run shares: the shipped configuration pointed at the scripted operations server,
// the engine clock at a fixed start, the channel's host in place and the server's standing answers.
import { EngineUtils } from "../../../src/kiv/core/engine-utils";
import { KIV_Constant } from "../../../src/kiv/core/kiv-constant";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { ANDROID_UA } from "./channel-hosts";
import { addSdkPrefabs } from "./sdk-prefabs";
import { json, OPS_KEY, type ScriptedOps, useScriptedOps } from "./scripted-ops";
import { type SdkRun, type StartOptions, shippedConfig, startSdk } from "./sdk-on-host";

export const START_MS = Date.UTC(2026, 11, 30, 4, 0, 0);
export const CONFIG_URL = "http://ops.test/gs?";
export const REPORT_URL = "http://ops.test/gss?";

/** What a test may set of any channel's run. */
export interface ChannelRunOptions<H> {
  /** The server's configuration answer (every "m=g" request); `OPEN_SERVER` when not given. */
  server?: Record<string, unknown>;
  /** Edits of the local configuration. */
  local?: (config: Record<string, any>) => void;
  /** Stored values before start-up. */
  stored?: Record<string, string>;
  /** Runs before the SDK loads, with the host and the server installed. */
  before?: (ops: ScriptedOps, host: H, h: EngineHarness) => void;
}

/** What a channel's run sets for itself. */
export interface ChannelSetup<H> {
  channel: NonNullable<StartOptions["channel"]>;
  /** A phone's when not given. */
  userAgent?: string;
  /** Channel entries of the local configuration's `other` section, besides the server's addresses. */
  other?: Record<string, string>;
  /** The channel's `OPEN_SERVER`. */
  openServer: Record<string, unknown>;
  /** The server's login answer. */
  login: Record<string, unknown>;
  /** The SDK's prefabs go into the harness's files. */
  prefabs?: boolean;
  /** Puts the channel's host in place. */
  install: () => H;
  /** Privacy consent already given. */
  consent?: boolean;
}

export interface ChannelRun<H> extends SdkRun {
  f: KivUtils;
  host: H;
  ops: ScriptedOps;
}

/** A channel run with the facade's channel tool and advert agent at hand. */
export interface AgentRun<H, T, A> extends ChannelRun<H> {
  tool: T;
  agent: A;
}

export function startChannelRun<H>(setup: ChannelSetup<H>, o: ChannelRunOptions<H>): ChannelRun<H> {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { sdk_key: OPS_KEY, config_url: CONFIG_URL, report_url: REPORT_URL, ...setup.other });
  o.local?.(cfg);
  let host!: H;
  let ops!: ScriptedOps;
  const run = startSdk({
    channel: setup.channel,
    userAgent: setup.userAgent ?? ANDROID_UA,
    config: cfg,
    before: (h) => {
      h.setNow(START_MS);
      if (setup.prefabs) addSdkPrefabs(h.files);
      host = setup.install();
      ops = useScriptedOps();
      ops.always("g", json(o.server ?? setup.openServer));
      ops.always("login", json(setup.login));
      for (const [k, v] of Object.entries(o.stored ?? {})) EngineUtils.setItem(k, v);
      if (setup.consent) EngineUtils.setItem(KIV_Constant.ST_PRIVACY_AGREE, "1");
      o.before?.(ops, host, h);
    },
  });
  return { ...run, f: run.facade as KivUtils, host, ops };
}

/** Starts a channel's run with its channel tool (the facade's field `toolField`) and current advert agent at hand. */
export function startAgentRun<H, T, A>(
  toolField: string,
  setup: ChannelSetup<H>,
  o: ChannelRunOptions<H>,
): AgentRun<H, T, A> {
  const run = startChannelRun(setup, o);
  return {
    ...run,
    tool: (run.f as unknown as Record<string, unknown>)[toolField] as T,
    agent: run.f.adManager?._curAdAgent as unknown as A,
  };
}
