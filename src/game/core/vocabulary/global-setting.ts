/** Fixed switches of the game (constants, no configuration file) and hooks that do nothing. */
export class GlobalSetting {
  static readonly ShowNewGuide = true;
  static readonly BeginnerGameCount = 2;
  static readonly DeffenStep = 0.1;
  static readonly DefaultDeffenMin = 0.6;
  static readonly EnableShadow = false;
  static readonly AutoReferActiveGif = false;
  static readonly DefaultDoubleAward = false;
  static readonly EnableDoubleAward = false;
  static readonly NewGuideFinshShowAD = false;
  static readonly videoLoadedShowErrorReLoad = false;

  // The interstitial switch behind this hook is off.
  static ShowInterAD(): void {}
  static ShowToast(_text: string): void {}

  // Analytics hooks: callers pass place texts; nothing is sent.
  static SendAlgMsg(_event: string, _data?: unknown): void {}
  static SendAldNoParm(_event: string): void {}
  static SendAldLoading(..._args: unknown[]): void {}
  static SendAldMechAndWeaponMsg(_event: string, _kind: 1 | 2 | 3, _itemName: string): void {}
  static SendAldBtnMain(_buttonText: string): void {}
  static SendAldVideosShow(_place: string): void {}
}
