/**
 * The operation vocabulary of the channel tools. It is a family, not a base class: each tool offers what
 * its host allows, and callers test an optional operation for presence before calling it.
 */
export interface ChannelTool {
  init(text?: string): void;
  /** The configuration in force, or null before it has settled. */
  readonly ServerConfig: Record<string, any> | null;
  /** Device-side uid; "0" while there is none (reading it may start the login). */
  readonly uid?: string;
  /** Server uid; "0" while there is none (reading it may start the login report). */
  readonly serviceId?: string;
  /** Start source sent with every request on OPPO, vivo and WeChat. */
  _source?: string;
  _loadConfig?(): void;
  reportLogin?(): void;
  readonly SysInfo?: Record<string, any> | null;
  postLevel?(levelId: string | number, status: string, levelName: string): void;
  recordStart?(): void;
  recordEnd?(): void;
  showRecommend?(): void;
  isOverMiniVersion?(version: number): boolean;
  navigateToMiniGame?(target: unknown, callback?: (ok: boolean) => void): void;
  /** Desktop shortcut set. */
  createShortcut?(callback?: (ok: boolean) => void): void;
  checkHasShortCut?(callback: (exists: boolean) => void): void;
  canCreateShortcut?(): boolean;
  readonly hasShortcut?: boolean;
  /** Promotion report set: jump, jump at a location, exposure. */
  postData?(jumpAppId: string): void;
  postDataByLocation?(appId: string, location: unknown, status?: number): void;
  postRecommentShowData?(location: unknown): void;
  /** Daily advert counters (OPPO, vivo). */
  readonly NativeInsertAdClickTimes?: number;
  countNativeInserClick?(): void;
  readonly insertAdShowCounts?: number;
  countInsertAdShow?(): void;
  readonly bannerAdCloseCounts?: number;
  countBannerAdClose?(): void;
  readonly ownBannerShowCounts?: number;
  countOwnBannerShow?(): void;
  /** The Android shell's vibrations. */
  vibrateShort?(): void;
  vibrateLong?(): void;
  /** The Android shell's analytics hand-offs. */
  Event?(name: string): void;
  eventLevel?(level: number, status: string): void;
  showToast?(text: string): void;
  sendEvent?(name: string): void;
  getRecommondGameList?(): unknown;
  share?(callback: (success: boolean, message: string) => void): void;
  GameExit?(): void;
}

export type ChannelToolClass = new () => ChannelTool;

/** Facade fields that hold the one channel tool. */
export type ToolField =
  | "_tool_Native"
  | "_wechatTool"
  | "_oppoTool"
  | "_tool_Baidu"
  | "_tool_Vivo"
  | "_tool_Douyin"
  | "_tool_QQ"
  | "_tool_QTT"
  | "_tool_4399"
  | "_tool_UC"
  | "_tool_XiaoMi"
  | "_tool_Huawei"
  | "_tool_Kwai"
  | "_tool_Broswer";
