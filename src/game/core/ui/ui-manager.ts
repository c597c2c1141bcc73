import {
  ClassRegistry,
  Ease,
  Event,
  guarded,
  type FrameAnimation,
  Handler,
  type Label,
  log,
  type Node,
  Scene3D,
  type ScriptClass,
  type Sprite,
  stage,
  Tween,
  timer,
  wallClock,
} from "@engine";
import { GlobalMgr } from "../services/global-mgr";
import { PlayerData } from "../data/player-data";
import { setUiHooks } from "../data/ui-hooks";
import { PlatformBase } from "../platform/platform-base";
import { PlatformManager } from "../platform/platform-manager";
import { SceneName, SoundFile } from "../res/asset-names";
import { ShowSceneManager } from "../showroom/show-scene-manager";
import { GameScenesUI } from "./game-scenes-ui";
import {
  BANNER_HIDDEN_ON_OPEN,
  BANNER_POSITION,
  INTERSTITIAL_TYPE,
  TRY_GAMES_ON_HUD,
  TRY_GAMES_ON_ITEM_PAGE,
} from "./page-adverts";
import { PAGE_ENUM_ORDER, PAGE_REGISTRATION, UIPage } from "./ui-page";
import { UIViewBase } from "./ui-view-base";

/** Length of a page fade in or out. */
export const PAGE_FADE_MS = 500;
/** Least time between two advert decisions of `openUI`. */
export const ADVERT_GUARD_MS = 100;
/** Delay of the widget refresh after the last close. */
export const HBR_DELAY_MS = 120;

const FADE_EASE = Ease.cubicOut;

function safely(what: string, fn: () => void): void {
  guarded(`UIManager: ${what}`, fn);
}

/**
 * The game's one UI root: every page is a top-level box of the GameScenes scene with one page
 * script. Pages open and close one another only through this manager.
 */
export class UIManager extends GameScenesUI {
  static instance: UIManager | null = null;

  readonly UIBase = new Map<UIPage, UIViewBase>();
  OpenCallback: (() => void) | null;
  /** Time (ms since the epoch) of the last advert decision of `openUI`. */
  lasttime = 0;
  /** Cleared by the main page after its first sign-in and gift chain. */
  is_boot = true;

  declare MsgLabelTip: Label;
  declare MsgTipAnim: FrameAnimation;
  declare MainCashBtn: Sprite;
  declare MainMoneyBtn: Sprite;

  /** Running fade of each page, and whether it is a fade-out. */
  private readonly fades = new Map<UIPage, { tween: Tween; closing: boolean }>();

  constructor(openCallback: (() => void) | null = null) {
    super();
    this.name = "UIManager";
    this.OpenCallback = openCallback;
  }

  protected override createChildren(): void {
    super.createChildren();
    this.name = "UIManager";
  }

  protected override onAwake(): void {
    UIManager.instance = this;
    UIViewBase.pageManager = this;
    this.matchStage();
    setUiHooks({
      showTipMsg: (text) => this.ShowTipMsg(text),
      updateMoneyLabels: (cash, coins) => this.setMoney(cash, coins),
    });
    safely("daily refresh", () => PlayerData.DayReferData());
    this.init();
    stage.on(Event.RESIZE, this, this.matchStage);
  }

  protected override onDestroy(): void {}

  private matchStage(): void {
    this.size(stage.width, stage.height);
  }

  /** Show room, page scripts, first page. */
  init(): void {
    safely("show room", () => {
      const room = new Scene3D();
      room.addComponent(ShowSceneManager);
      GlobalMgr.scene3dctr.AddScene(SceneName.show, room, this);
      GlobalMgr.scene3dctr.CloseScene(SceneName.show);
    });
    for (const [page, className] of PAGE_REGISTRATION) {
      const cls = ClassRegistry.getClass(className) as ScriptClass<UIViewBase> | null;
      if (!cls) log.warn(`UIManager: no page script ${className}; ${page} gets the page base`);
      this.ConfigUIComponent(page, cls ?? UIViewBase);
    }
    this.openUI(UIPage.MainUI);
  }

  /** The box of a page, or null when the scene lacks it. */
  pageBox(page: UIPage): Sprite | null {
    const box = (this as unknown as Record<string, unknown>)[page];
    return box && typeof box === "object" && "zOrder" in (box as object) ? (box as Sprite) : null;
  }

  /** Open pages (visible, z-order above 0) in enum order. */
  openPages(): UIPage[] {
    return PAGE_ENUM_ORDER.filter((p) => {
      const box = this.pageBox(p);
      return !!box && box.visible && box.zOrder !== 0;
    });
  }

  ConfigUIComponent(page: UIPage, scriptClass: ScriptClass<UIViewBase>): void {
    const box = this.pageBox(page);
    if (!box) {
      log.error(`UIManager: the scene has no page box ${page}`);
      return;
    }
    safely(`page script of ${page}`, () => this.UIBase.set(page, box.addComponent(scriptClass)));
  }

  GetScriptsInst<T extends UIViewBase = UIViewBase>(page: UIPage): T | null {
    return (this.UIBase.get(page) as T | undefined) ?? null;
  }

  /** The open page with the highest z-order (the earlier member on a tie), or null. */
  topPage(): UIPage | null {
    let best = 0;
    let top: UIPage | null = null;
    for (const page of PAGE_ENUM_ORDER) {
      const z = this.pageBox(page)?.zOrder ?? 0;
      if (z > best) {
        best = z;
        top = page;
      }
    }
    if (top === null) return null;
    const box = this.pageBox(top);
    return box && box.zOrder !== 0 && box.visible ? top : null;
  }

  openUI(page: UIPage, args: unknown = null, _ignored?: unknown, coverArgs: unknown = null, fade = true): void {
    if (this.OpenCallback) {
      const callback = this.OpenCallback;
      this.OpenCallback = null;
      safely("first-open callback", callback);
    }
    const box = this.pageBox(page);
    if (!box) {
      log.error(`UIManager.openUI: no page box ${page}`);
      return;
    }
    GlobalMgr.soundMag.PlaySound(page === UIPage.ActiveGiftMsgUI ? SoundFile.LevelUp : SoundFile.PageOpen);
    // Opening a page that is fading out keeps it open.
    this.stopFade(page);

    const top = this.topPage();
    if (top !== null) {
      const below = this.UIBase.get(top);
      safely(`covered of ${top}`, () => below?.covered(coverArgs));
    }
    box.zOrder = top !== null ? (this.pageBox(top)?.zOrder ?? 0) + 1 : 1;

    if (fade) {
      box.alpha = 0;
      this.startFade(page, box, 1, false, null);
    } else {
      box.alpha = 1;
    }
    box.visible = true;

    const script = this.UIBase.get(page);
    if (script) timer.frameOnce(1, script, script.opened, [args], false);

    const now = wallClock.now();
    const elapsed = now - this.lasttime;
    // A clock set back counts as elapsed.
    if (elapsed > ADVERT_GUARD_MS || elapsed < 0) {
      this.lasttime = now;
      this.openAdverts(page);
    }
  }

  private openAdverts(page: UIPage): void {
    const position = BANNER_POSITION.get(page);
    if (position !== undefined) safely("banner", () => PlatformManager.showBannerAd(position));
    else if (BANNER_HIDDEN_ON_OPEN.has(page)) safely("banner", () => PlatformManager.hideBannerAd());
    this.interstitialFor(page);
    // The main-menu widgets first, so that the warehouse's try-games widget stays shown.
    this._fos(page === UIPage.MainUI ? 1 : 0);
    if (page === UIPage.ItemUI) this.onSdk("try-games widget", (p) => p.showTryGamesWidget(TRY_GAMES_ON_ITEM_PAGE));
    else if (page === UIPage.MechWeaponMsgUI) this.onSdk("try-games widget", (p) => p.hideTryGamesWidget());
  }

  private interstitialFor(page: UIPage): void {
    const type = INTERSTITIAL_TYPE.get(page);
    if (type !== undefined) safely("interstitial", () => PlatformManager.showInterstitialAd({ type }));
  }

  closeUI(page: UIPage, closeArgs: unknown = null, reShowArgs: unknown = null, fade = true): void {
    GlobalMgr.soundMag.PlaySound(SoundFile.PageClose);
    const box = this.pageBox(page);
    if (!box) {
      log.error(`UIManager.closeUI: no page box ${page}`);
      return;
    }
    // A running fade of the page is replaced, so an earlier fade-out cannot close the page again later.
    this.stopFade(page);
    if (fade) {
      this.startFade(page, box, 0, true, () => this.finishClose(page, box, closeArgs, reShowArgs, true));
    } else {
      this.finishClose(page, box, closeArgs, reShowArgs, false);
    }
  }

  private finishClose(page: UIPage, box: Sprite, closeArgs: unknown, reShowArgs: unknown, faded: boolean): void {
    this.fades.delete(page);
    box.zOrder = 0;
    box.visible = false;
    if (faded) box.alpha = 1;
    const script = this.UIBase.get(page);
    safely(`closed of ${page}`, () => script?.closed(closeArgs));
    const top = this.topPage();
    if (top !== null) {
      const below = this.UIBase.get(top);
      safely(`reShow of ${top}`, () => below?.reShow(reShowArgs));
    }
    timer.once(HBR_DELAY_MS, this, this.hbr);
  }

  openUIAndCloseOthers(page: UIPage, args: unknown = null): void {
    const box = this.pageBox(page);
    if (!box) {
      log.error(`UIManager.openUIAndCloseOthers: no page box ${page}`);
      return;
    }
    for (const other of PAGE_ENUM_ORDER) {
      if (other === page) continue;
      const otherBox = this.pageBox(other);
      if (!otherBox) continue;
      if (this.stopFade(other)) otherBox.alpha = 1;
      otherBox.zOrder = 0;
      if (otherBox.visible) {
        const script = this.UIBase.get(other);
        safely(`closed of ${other}`, () => script?.closed(args));
        otherBox.visible = false;
      }
    }
    if (this.stopFade(page)) box.alpha = 1;
    box.zOrder = 1;
    box.visible = true;
    const script = this.UIBase.get(page);
    safely(`opened of ${page}`, () => script?.opened(args));
    this.interstitialFor(page);
    if (page === UIPage.LoadUI) safely("banner", () => PlatformManager.showBannerAd(4));
    if (page === UIPage.MainUI) {
      safely("banner", () => PlatformManager.hideBannerAd());
      this._fos(1);
    } else {
      this._fos(0);
    }
  }

  /** Widget refresh after closes. */
  hbr(): void {
    const top = this.topPage();
    if (top === UIPage.MainUI || top === UIPage.ShoreUI) safely("banner", () => PlatformManager.hideBannerAd());
    else if (top === UIPage.GamingUI) safely("banner", () => PlatformManager.showBannerAd(4));
    this._fos(top === UIPage.MainUI ? 1 : 0);
    if (top === UIPage.ItemUI) this.onSdk("try-games widget", (p) => p.showTryGamesWidget(TRY_GAMES_ON_ITEM_PAGE));
    else if (top === UIPage.GamingUI) this.onSdk("try-games widget", (p) => p.showTryGamesWidget(TRY_GAMES_ON_HUD));
  }

  /** Main-menu widgets of the publisher SDK on (1) or off (0). */
  _fos(on: number | boolean): void {
    this.onSdk("game-view widgets", (p) => (on ? p.showGameViewElement() : p.hideGameViewElement()));
  }

  /** Runs a widget operation on the platform object when the publisher SDK is the platform. */
  private onSdk(what: string, op: (platform: PlatformBase) => void): void {
    const platform = PlatformManager.platFormType === PlatformBase.KIV_ADSDK ? PlatformManager.instance : null;
    if (platform) safely(what, () => op(platform));
  }

  /** The floating tip line; a running tip restarts with the new text. */
  ShowTipMsg(text: string): void {
    const label = this.MsgLabelTip;
    const anim = this.MsgTipAnim;
    if (!label || !anim) {
      log.warn(`UIManager.ShowTipMsg without its nodes: ${text}`);
      return;
    }
    label.text = String(text);
    anim.visible = true;
    anim.play(0, false);
  }

  /** Writes diamonds and coins into the counters' value labels. */
  private setMoney(cash: number, coins: number): void {
    for (const [counter, value] of [
      [this.MainCashBtn, cash],
      [this.MainMoneyBtn, coins],
    ] as const) {
      const label = counter?.getChildByName("Value") as Label | null;
      if (label) label.text = String(value);
    }
  }

  /** Moves the money counters into box as its last children. */
  SetResInUI(box: Node | null | undefined): void {
    if (!box) return;
    if (this.MainCashBtn) box.addChild(this.MainCashBtn);
    if (this.MainMoneyBtn) box.addChild(this.MainMoneyBtn);
  }

  private startFade(page: UIPage, box: Sprite, to: number, closing: boolean, done: (() => void) | null): void {
    const tween = Tween.to(
      box,
      { alpha: to },
      PAGE_FADE_MS,
      FADE_EASE,
      Handler.create(this, () => {
        if (this.fades.get(page)?.tween === tween) this.fades.delete(page);
        done?.();
      }),
    );
    this.fades.set(page, { tween, closing });
  }

  /** Stops a running fade of the page; true when there was one. */
  private stopFade(page: UIPage): boolean {
    const fade = this.fades.get(page);
    if (!fade) return false;
    this.fades.delete(page);
    fade.tween.clear();
    return true;
  }

  /** True while the page fades out. */
  isClosing(page: UIPage): boolean {
    return this.fades.get(page)?.closing === true;
  }
}

ClassRegistry.register("UIManager", UIManager);
