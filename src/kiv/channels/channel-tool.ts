/**
 * The operation vocabulary of the channel tools. It is a family, not a base class: each tool offers what
 * its host allows, and callers test an optional operation for presence before calling it.
 */
export interface ChannelTool {
  init(text?: string): void;
  /** The configuration in force, or null before it has settled. */
  readonly ServerConfig: Record<string, any> | null;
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
