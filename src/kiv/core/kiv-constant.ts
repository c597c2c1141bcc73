/** Storage keys, stage-event names and the API version shared by the whole SDK. */
export class KIV_Constant {
  static readonly API_VERSION = "v1";

  /**
   * Names and stored values do not follow one pattern: ST_UID is "UID", while ST_UUID is
   * "ST_UUID". Refer to the constant, and keep its value, since changing one cuts off what devices
   * have already saved under it.
   */
  static readonly ST_UID = "UID";
  static readonly ST_SERVICE_UID = "SERVICE_UID";
  static readonly ST_UUID = "ST_UUID";
  static readonly ST_DEVICE_ID = "ST_DEVICE_ID";
  static readonly ST_GET_DEVICE_ID = "ST_GET_DEVICE_ID";
  static readonly ST_ZELKO_UID = "ST_ZELKO_UID";
  static readonly ST_LOGIN_SUCCESS = "KIV_LOGIN_SUCCESS";
  static readonly ST_LOGIN_FAIL = "ST_LOGIN_FAIL";
  static readonly ST_RED_BAG_PROGRESS = "KIV_RED_BAG_PROGRESS";
  static readonly ST_RED_BAG_TOTAL_PROGRESS = "KIV_RED_BAG_TOTAL_PROGRESS";
  static readonly ST_RED_BAG_BALANCE = "KIV_RED_BAG_BALANCE";
  static readonly ST_RED_BAG_TOTAL_MONEY = "KIV_RED_BAG_TOTAL_MONEY";
  static readonly ST_FREE_RED_BAG_TIME = "KIV_FREE_RED_BAG_TIME";
  static readonly ST_LAST_OPEN_LEVEL = "KIV_LAST_OPEN_LEVEL";
  static readonly ST_REWARD_BOX_COUNT = "KIV_REWARD_BOX_COUNT";
  /**
   * The facade takes any non-empty text under this key as consent.
   */
  static readonly ST_PRIVACY_AGREE = "KIV_PRIVACY_AGREE";

  /**
   * Sent on the stage by `emitServerInitEvent`; callbacks given to `registerServerInitEvent`
   * before that moment listen for it.
   */
  static readonly EC_ServerInit = "ServerInit";
  static readonly EC_OnShow = "EventOnShow";
  static readonly EC_OnHide = "EventOnHide";
  static readonly EC_ShowPrivacyPanel = "EventShowPrivacyPanel";
  /**
   * Sent without a result, which listeners can read from storage through the facade.
   */
  static readonly EC_RealNameAuthPanelClose = "EventRealNameAuthPanelClose";
  static readonly KIV_NativeAdClick = "KIV_NativeAdClick";
  static readonly KIV_HuaWeiOnShow = "KIV_HuaWeiOnShow";
  static readonly KIV_HideBanner = "KIV_HideBanner";
  static readonly KIV_PrivacyClose = "KIV_PrivacyClose";
  static readonly KIV_CommonMessage = "KIV_CommonMessage";
}
