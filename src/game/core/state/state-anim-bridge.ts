import { AnimatorStateScript, guarded } from "@engine";
import type { StateBase } from "./state-base";

/** Animator-state script that reports its animator state's enter, update and exit to a machine state. */
export class StateAnimBridge extends AnimatorStateScript {
  AnimiName = "";
  layer = 0;
  State: StateBase | null = null;

  override onStateEnter(): void {
    this.report("onAnimEnter");
  }

  override onStateUpdate(): void {
    this.report("onAnimUpdate");
  }

  override onStateExit(): void {
    this.report("onAnimExit");
  }

  private report(hook: "onAnimEnter" | "onAnimUpdate" | "onAnimExit"): void {
    guarded(`${this.AnimiName}: ${hook}`, () => this.State?.[hook]());
  }
}
