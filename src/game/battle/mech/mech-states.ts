/*
 * Ties the body states of a mech to the calls each one makes on its owner. Waiting and idling turn
 * the head and the weapon, moving also steps the body, and death asks for the death effect once on
 * entry. The states hold no data besides their type, so what happens is decided by the mech behind
 * `MechLike`.
 */
import { StateBase } from "../../core/state/state-base";
import { StateMachine } from "../../core/state/state-machine";
import { BodyAnim, MechStateType } from "../../core/vocabulary/battle-enums";

/** What the body states ask of their mech. */
export interface MechLike {
  HeadRota(): void;
  WeaponRota(): void;
  MoveStep(): void;
  StopMove(): void;
  CreateDeathEff(): void;
}

export class MechWaitState extends StateBase<MechLike> {
  override type = MechStateType.Wait;
  override onUpdate(): void {
    this.owner.HeadRota();
    this.owner.WeaponRota();
  }
}

export class MechIdleState extends StateBase<MechLike> {
  override type = MechStateType.Idle;
  override onUpdate(): void {
    this.owner.HeadRota();
    this.owner.WeaponRota();
  }
}

export class MechMoveState extends StateBase<MechLike> {
  override type = MechStateType.Move;
  override onUpdate(): void {
    // The step comes before the two turns, so they start from whatever pose it left in this frame.
    this.owner.MoveStep();
    this.owner.HeadRota();
    this.owner.WeaponRota();
  }
  override LeaveState(): void {
    // Tied to leaving the state, so a change to Death ends the motion as well as a plain stop
    // does.
    this.owner.StopMove();
  }
}

export class MechDeathState extends StateBase<MechLike> {
  override type = MechStateType.Death;
  override EnterState(): void {
    this.owner.CreateDeathEff();
  }
}

/** The body machine: Wait 2, Idle 0, Move 0, Death 1. */
export class MechStateMachine extends StateMachine<MechLike> {
  constructor(owner: MechLike, animator: ConstructorParameters<typeof StateMachine>[1]) {
    super(owner, animator);
    this.addState(MechWaitState, 2, BodyAnim.Idle);
    this.addState(MechIdleState, 0, BodyAnim.Idle);
    this.addState(MechMoveState, 0, BodyAnim.Walk);
    this.addState(MechDeathState, 1, BodyAnim.Idle);
  }

  /** Swaps the clip the Move state plays (the fast run and back). */
  setMoveClip(clip: string): void {
    const move = this.StateList.get(MechStateType.Move);
    // Without a Move state or its animator script the call changes nothing.
    if (move?.AnimatorScript) move.AnimatorScript.AnimiName = clip;
  }
}
