/*
 * Keeps one state object per type and moves its owner between them. Adding a state may tie it to
 * an animator state through a bridge script, which passes clip events back to the state. A change
 * looks up the target, applies the priority rule, starts the clip, leaves the old state and enters
 * the new one. Hooks run guarded, so an error in one is logged and the remaining steps still run.
 */
import { type Animator, guarded, log } from "@engine";
import { StateAnimBridge } from "./state-anim-bridge";
import type { StateBase, StateClass } from "./state-base";

/** States of one owner by type, changed under a priority rule, each playing its animator state. */
export class StateMachine<O = any> {
  owner: O;
  Animator: Animator | null;
  readonly StateList = new Map<string, StateBase<O>>();
  CurrState: StateBase<O> | null = null;

  constructor(owner: O, animator: Animator | null = null) {
    this.owner = owner;
    this.Animator = animator;
  }

  get CurrStateType(): string | undefined {
    return this.CurrState?.type;
  }

  /**
   * Returns null when the state's constructor throws, so callers must check the result before
   * using it.
   */
  addState(stateClass: StateClass<O>, priority = 0, animName?: string, layer = 0): StateBase<O> | null {
    let state: StateBase<O>;
    try {
      state = this.createState(stateClass, priority, animName, layer);
    } catch (err) {
      log.error(`addState ${stateClass?.name}: creating the state failed:`, err);
      return null;
    }
    if (!state.type) log.warn("未给状态机重写类型");
    // An entry of the same type is overwritten, but `CurrState` is not touched: a replaced current
    // state stays current until the next change.
    this.StateList.set(state.type, state);
    return state;
  }

  /** Same as `addState`, for callers that replace a state of a type. */
  replaceState(stateClass: StateClass<O>, priority = 0, animName?: string, layer = 0): StateBase<O> | null {
    return this.addState(stateClass, priority, animName, layer);
  }

  changeState(type: string, arg: unknown = null, normalizedTime = 0, fade?: number): void {
    this.change(type, arg, normalizedTime, fade, false);
  }

  forcedChangeState(type: string, arg: unknown = null, normalizedTime = 0, fade?: number): void {
    this.change(type, arg, normalizedTime, fade, true);
  }

  /** Plays the bridge's animator state: cross-faded over `fade` seconds when given, else at once. */
  playerAnimi(bridge: StateAnimBridge | null | undefined, normalizedTime = 0, fade?: number): void {
    const animator = this.Animator;
    if (!bridge || !animator) return;
    // A fade of 0 counts as no fade and plays at once.
    if (fade) animator.crossFade(bridge.AnimiName, fade, bridge.layer, normalizedTime);
    else animator.play(bridge.AnimiName, bridge.layer, normalizedTime);
  }

  onUpdate(): void {
    this.guard("onUpdate", () => this.CurrState?.onUpdate());
  }

  private createState(stateClass: StateClass<O>, priority: number, animName: string | undefined, layer: number) {
    const animator = this.Animator;
    if (!animator) {
      if (animName || layer !== 0)
        log.warn(`${stateClass.name}: no animator for clip "${animName ?? ""}" on layer ${layer}`);
      return new stateClass(this.owner, priority);
    }
    const animState = animName ? animator.getState(animName, layer) : null;
    // Without a bridge argument the state's AnimatorScript stays null, so changing to it plays
    // nothing.
    if (!animState) return new stateClass(this.owner, priority, animName, layer);
    // Scripts left by an earlier machine or state would go on receiving this clip's events, so
    // they go before the new bridge is added.
    animState.clearScripts();
    const bridge = animState.addScript(StateAnimBridge);
    return new stateClass(this.owner, priority, animName, layer, bridge);
  }

  private change(type: string, arg: unknown, normalizedTime: number, fade: number | undefined, forced: boolean): void {
    const next = this.StateList.get(type);
    if (!next) {
      log.warn(`状态机没有状态: ${type}`);
      return;
    }
    const prev = this.CurrState;
    if (next === prev) return;
    // Only a strictly lower priority is refused: from 2 to 0 stops here, from 0 to 0 passes, and a
    // forced change skips the test.
    if (!forced && prev && next.priority < prev.priority) return;
    // Set before any hook runs, so a hook that reads `CurrState` sees the new state, and a failing
    // hook cannot leave the old one current.
    this.CurrState = next;
    // The clip starts before LeaveState, so the old clip's exit can reach the old state before it
    // is left.
    this.guard("playerAnimi", () => this.playerAnimi(next.AnimatorScript, normalizedTime, fade));
    if (prev) this.guard(`${prev.type}.LeaveState`, () => prev.LeaveState());
    this.guard(`${next.type}.EnterState`, () => next.EnterState(arg));
  }

  private guard(what: string, fn: () => void): void {
    guarded(what, fn);
  }
}
