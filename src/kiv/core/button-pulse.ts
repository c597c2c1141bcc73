import { Handler, random, type Sprite, Tween, timer } from "@engine";
import { EngineUtils } from "./engine-utils";
import type { LocalConfigPort, LogPort, ServerConfigPort } from "./facade-ports";
import { PlatUtils } from "./plat-utils";
import { BannerLocation } from "./sdk-enums";

// The pulse that draws the eye to one of two reward buttons, with an optional random swap and pointing hand.

/** Name of the pointing hand node, so that the next pulse finds and removes it. */
export const HELP_HAND_NAME = "helpHand";
/** The hand's tip sits this far below the target's top edge. */
const HAND_BELOW_TOP = 25;
/** Button keys written on the desktop test platform. */
const TEST_BUTTON_KEYS = {
  btn_scale_action: true,
  btn_random_swap: true,
  btn_scale_action_over: false,
  btn_random_swap_over: false,
};

type Button = Sprite | null | undefined;

/** What the pulse needs of the facade: the button keys, the hand prefab and the pulse's scales and time. */
export type PulseFacade = LogPort &
  ServerConfigPort &
  LocalConfigPort & {
    readonly minScale: number;
    readonly maxScale: number;
    readonly runTime: number;
  };

function alive(b: Button): b is Sprite {
  return !!b && !b.destroyed;
}

/** Runs `runScaleAction` with the same arguments on the next frame. */
export function showScaleAction(
  f: PulseFacade,
  first: Button,
  second: Button,
  swap = true,
  hand = true,
  location: BannerLocation = BannerLocation.None,
): void {
  timer.frameOnce(1, null, () => runScaleAction(f, first, second, swap, hand, location), null, false);
}

export function runScaleAction(
  f: PulseFacade,
  first: Button,
  second: Button,
  swap = true,
  hand = true,
  location: BannerLocation = BannerLocation.None,
): void {
  if (!alive(first) || (swap && !alive(second))) return;
  const config = f._isConfigInit ? f.ServerConfig : null;
  if (PlatUtils.IsTest && config) Object.assign(config, TEST_BUTTON_KEYS);
  const atOver = location === BannerLocation.Over;
  let target: Sprite = first;
  if (swap && alive(second) && f.getConfigBoolValue("btn_random_swap")) {
    if (atOver && !f.getConfigBoolValue("btn_random_swap_over")) {
      f.showLog("结算页不交换按钮位置");
    } else {
      if (random.int(1, 2) === 2) {
        const { x, y } = first;
        first.pos(second.x, second.y);
        second.pos(x, y);
      }
      target = second.y < first.y ? second : first;
    }
  }
  if (!f.getConfigBoolValue("btn_scale_action") || (atOver && !f.getConfigBoolValue("btn_scale_action_over"))) {
    f.showLog("按钮缩放动画未开启");
    return;
  }
  for (const b of [first, second]) {
    if (!alive(b)) continue;
    Tween.clearAll(b);
    b.scale(1, 1);
  }
  pulse(target, f.maxScale, f.minScale, f.runTime);
  if (hand) placeHand(f, target, second);
}

/** Scale up and down for as long as the button exists. */
function pulse(target: Sprite, max: number, min: number, ms: number): void {
  const step = (to: number, next: number) => {
    if (target.destroyed) return;
    Tween.to(
      target,
      { scaleX: to, scaleY: to },
      ms,
      null,
      Handler.create(null, () => step(next, to)),
    );
  };
  step(max, min);
}

function placeHand(f: PulseFacade, target: Sprite, other: Button): void {
  for (const b of [target, other]) {
    const parent = alive(b) ? b.parent : null;
    for (const child of [...(parent?.children ?? [])]) if (child.name === HELP_HAND_NAME) child.destroy();
  }
  const parent = target.parent;
  const prefab = f.config?.otherconfig?.getPrefab("helpHand") ?? null;
  if (!parent || !prefab) return;
  const node = EngineUtils.instantiate(prefab) as Sprite | null;
  if (!node) return;
  node.name = HELP_HAND_NAME;
  const left = target.x - target.pivotX * target.scaleX;
  const top = target.y - target.pivotY * target.scaleY;
  node.pos(left + (target.width * target.scaleX) / 2, top + HAND_BELOW_TOP);
  parent.addChild(node);
}
