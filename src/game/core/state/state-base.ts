import type { StateAnimBridge } from "./state-anim-bridge";

/** Base of every state: owner, priority, type and the bridge of its animator state. */
export class StateBase<O = any> {
  owner: O;
  /** A change to a state of lower priority than the current one is refused. */
  priority: number;
  /** Key in the machine's state list; every concrete state sets it. */
  type = "";
  AnimatorScript: StateAnimBridge | null = null;

  constructor(owner: O, priority = 0, animName?: string, layer = 0, bridge?: StateAnimBridge | null) {
    this.owner = owner;
    this.priority = priority;
    if (animName && bridge) {
      bridge.AnimiName = animName;
      bridge.layer = layer;
      bridge.State = this;
      this.AnimatorScript = bridge;
    }
  }

  onAnimEnter(): void {}
  onAnimExit(): void {}
  onAnimUpdate(): void {}

  EnterState(_arg?: unknown): void {}
  LeaveState(): void {}
  onUpdate(): void {}
}

export type StateClass<O = any> = new (
  owner: O,
  priority?: number,
  animName?: string,
  layer?: number,
  bridge?: StateAnimBridge | null,
) => StateBase<O>;
