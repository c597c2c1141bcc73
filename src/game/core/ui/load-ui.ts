import { Box, ClassRegistry, Image, Label, ProgressBar } from "@engine";
import { Picture } from "../res/asset-names";

/** Runtime class of the start-up Load scene: background, health advice, progress text and bar. */
export class LoadUI extends Box {
  static readonly RuntimeName = "LoadUI";
  static readonly HealthAdvice = "注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活";

  readonly Box_LoadUI = new Box();
  readonly load_bg = new Image(Picture.startBg);
  readonly LoadingLabel = new Label("拼命加载中(1%)");
  readonly load_bar = new ProgressBar();

  constructor() {
    super();
    this.name = "LoadUI";
    this.Box_LoadUI.name = "Box_LoadUI";
    for (const edge of ["top", "bottom", "left", "right"] as const) this.Box_LoadUI[edge] = 0;
    this.addChild(this.Box_LoadUI);

    this.load_bg.name = "load_bg";
    this.Box_LoadUI.addChild(this.load_bg);

    const centre = new Box();
    centre.name = "Box_Center";
    centre.size(1334, 750);
    centre.centerX = 0;
    centre.centerY = 0;
    this.Box_LoadUI.addChild(centre);

    const advice = new Label(LoadUI.HealthAdvice);
    advice.name = "HealthLabel";
    advice.fontSize = 20;
    advice.color = "#ffffff";
    advice.align = "center";
    advice.width = 1334;
    advice.y = 700;
    centre.addChild(advice);

    this.LoadingLabel.name = "LoadingLabel";
    this.LoadingLabel.fontSize = 28;
    this.LoadingLabel.color = "#ffffff";
    this.LoadingLabel.stroke = 2;
    this.LoadingLabel.strokeColor = "#000000";
    this.LoadingLabel.align = "center";
    this.LoadingLabel.width = 1334;
    this.LoadingLabel.y = 600;
    centre.addChild(this.LoadingLabel);

    this.load_bar.name = "load_bar";
    this.load_bar.skin = Picture.loadingBarBg;
    this.load_bar.barSkin = Picture.loadingBar;
    this.load_bar.size(800, 24);
    this.load_bar.x = 267;
    this.load_bar.y = 650;
    this.load_bar.value = 0;
    centre.addChild(this.load_bar);
  }
}

ClassRegistry.register(LoadUI.RuntimeName, LoadUI);
