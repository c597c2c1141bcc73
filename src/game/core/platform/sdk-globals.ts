import { log } from "@engine";

// Types of the SDK's window globals as the game reads them. The game builds none of this.

/** `PlatUtils`: read-only flags of the running host, present once the SDK script has loaded. */
export interface PlatUtilsFlags {
  readonly IsNativeAndroid: boolean;
  readonly IsHuaWei: boolean;
  readonly [flag: string]: unknown;
}

export interface SdkInitOptions {
  isShowViewLog?: boolean;
  DebugLoacalConfig?: unknown;
}

export type SdkInitCallback = (this: any, ok: boolean) => void;

/** `kivadsdk`: the SDK's entry object. */
export interface SdkEntry {
  init(caller?: unknown, callback?: SdkInitCallback | null, options?: SdkInitOptions): void;
  registerInitCallback(caller: unknown, callback: SdkInitCallback): void;
  check_init(): void;
  /** The facade once `check_init` found it. */
  utils?: KivUtils | null;
}

export interface WidgetPlace {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  scale?: number;
  location?: number;
}

/** The SDK facade operations the game calls. */
export interface KivUtils {
  isShowViewLog: boolean;
  /** The server configuration has arrived. */
  _isServerInit?: boolean;
  adManager?: AdManager | null;
  registerServerInitEvent(callback: () => void, caller?: unknown): void;
  getServelCofig(): Record<string, unknown> | null | undefined;
  showPrivacyPanel(options: { subject?: unknown; is_widget_click?: boolean }): void;
  showPrivacyPolicy(options: { parent: unknown; top?: number; left?: number; color?: string }): void;
  showTryGamesWidget(options?: WidgetPlace): void;
  hideTryGamesWidget(): void;
  showMoreGamesSidePanel(options?: WidgetPlace): void;
  hideMoreGamesSidePanel(): void;
  showShortcutWidget(callback: (ok: boolean) => void, position?: unknown): void;
  hideShortcutWidget(): void;
  showVivoGamePortalWidget(options: { top?: number; location?: number }): void;
  hideVivoGamePortalWidget(): void;
  showOppoGameDrawerAdWidget(options?: WidgetPlace): void;
  hideOppoGameDrawerAdWidget(): void;
  showOppoRecBanner(options?: WidgetPlace): void;
  hideOppoRecBanner(): void;
  showRecBanner(): void;
  showRecommendGamesList(options?: WidgetPlace): unknown;
  hideRecommendGamesList(): void;
  showSkipBtn(button: unknown, flag?: boolean): void;
  isAutoSign(): boolean;
  isTrySkinLevel(level: number): boolean;
  GameStart(level: number): void;
  GameWin(level: number): unknown;
  GameFail(level: number): unknown;
}

/** A reward paid by a before-result panel. */
export interface RewardInfo {
  rewardType: unknown;
  rewardValue: unknown;
}

/** The SDK's advert front as the game reaches it through the facade. */
export interface AdManager {
  videoCallBack?: ((ok: boolean, message: string) => void) | null;
  ShowBanner(location: number, options?: unknown): void;
  HideBanner(location?: number): void;
  ShowVideo(completion: (ok: boolean, message: string) => void): void;
  ShowInterstitial(location?: number): void;
  showNativeTryGameWidget(options?: unknown): void;
  hideNativeTryGameWidget(): void;
  ShowBeforeGameOverReward(
    level: number,
    status: unknown,
    position: unknown,
    onClose: () => void,
    onReward: (info: RewardInfo) => void,
  ): void;
}

interface SdkWindow {
  kiv_adsdk_localConfig?: string;
  PlatUtils?: PlatUtilsFlags;
  kivadsdk?: SdkEntry;
}

function sdkWindow(): SdkWindow {
  return globalThis as SdkWindow;
}

/** `PlatUtils`, or null while the SDK script is absent. */
export function readPlatUtils(): PlatUtilsFlags | null {
  const flags = sdkWindow().PlatUtils;
  return flags && (typeof flags === "object" || typeof flags === "function") ? flags : null;
}

/** One flag of `PlatUtils`; false when the SDK is absent or the flag cannot be read. */
export function readPlatFlag(name: keyof PlatUtilsFlags & string): boolean {
  try {
    return readPlatUtils()?.[name] === true;
  } catch (err) {
    log.warn(`PlatUtils.${name} could not be read:`, err);
    return false;
  }
}

/** `kivadsdk`, or null while the SDK script is absent. */
export function readSdkEntry(): SdkEntry | null {
  const entry = sdkWindow().kivadsdk;
  return entry && typeof entry === "object" ? entry : null;
}
