// Channel records without operations of their own.

export class DouyinConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

export class KwaiConfig {
  appID = "";
  videoId = "";
  insertId = "";
  version = "";
}

export class QQConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  boxId = "";
  bannerBoxId = "";
  version = "";
}

export class XiaomiConfig {
  appID = "";
  bannerId = "";
  videoId = "";
  insertId = "";
}

export class BaiduConfig {
  appID = "";
  appSID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

export class QttConfig {
  /** The QTT agent hides its banner only while this is on; nothing turns it off. */
  showAd = true;
  gamename = "";
  appID = "";
  appKey = "";
}

export class UcConfig {
  appID = "";
  version = "";
}

export class NativeAndroidConfig {
  appID = "";
  channel = "";
  version = "";
}
