// The Kuaishou mini-game host object `kwaigame` as the Kuaishou tool and agent use it (our own typing of the
// calls they make). Every member is optional: the callers test for presence before calling.
import { hostGlobal } from "../core/host-globals";
import type { Listener } from "./oppo-host-api";

export type { Listener };
export { errorMessage, hostCall, settle } from "./oppo-host-api";

/** An error handed to a host completion; a completion without one succeeded. */
export interface KwaiError {
  code?: number;
  msg?: string;
}

/** A host completion: called once with an error, or with none on success. */
export type KwaiCompletion = (error?: KwaiError | null) => void;

/** Host features asked with `isSupport`. */
export const KwaiFeature = {
  RECORD_SCREEN: "recordScreen",
} as const;

/** Result codes of the message share. */
export const KwaiShareCode = {
  OK: 0,
  CANCELLED: 1,
  FAILED: 2,
} as const;

export interface KwaiShareResult {
  code?: number;
  msg?: string;
}

/** The record of the host's message share. */
export interface KwaiShareMessage {
  title: string;
  desc: string;
  iconUrl: string;
  imageUrl: string;
  extension: Record<string, string>;
  callback: (result: KwaiShareResult | undefined) => void;
}

/** The host's media recorder. */
export interface KwaiRecorder {
  init?(callback: KwaiCompletion): void;
  start?(callback: KwaiCompletion): void;
  stop?(callback: KwaiCompletion): void;
  publishVideo?(options: { callback: KwaiCompletion }): void;
  onError?(listener: Listener<KwaiError | undefined>): void;
}

/** A host advert object; `show` settles its promise when the advert is shown or refused. */
export interface KwaiAd {
  show?(): PromiseLike<unknown> | unknown;
  onClose?(listener: Listener): void;
  onReward?(listener: Listener): void;
  onError?(listener: Listener<KwaiError | undefined>): void;
}

export interface Kwaigame {
  /** Tells the host the game is ready to be shown. */
  readyGo?(): void;
  isSupport?(feature: string): boolean;
  createMediaRecorder?(): KwaiRecorder | null;
  shareToMsg?(message: KwaiShareMessage): void;
  createRewardedVideoAd?(options: { adUnitId: string }): KwaiAd | null;
  createInterstitialAd?(options: { adUnitId: string }): KwaiAd | null;
}

/** The running Kuaishou host object, or null. */
export function kwaiHost(): Kwaigame | null {
  return hostGlobal<Kwaigame>("kwaigame") ?? null;
}

/** A host error as JSON text for the logs. */
export function errorJson(error: unknown): string {
  try {
    return JSON.stringify(error ?? null) ?? String(error);
  } catch {
    return String(error);
  }
}
