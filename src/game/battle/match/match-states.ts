/*
 * Gives a match its phases as states of one machine, with the match itself as owner. Entering the
 * start state is the one step here that acts: it calls the owner's `GoAll`, while the read and
 * over states add nothing but their type.
 */
import { StateBase } from "../../core/state/state-base";
import { StateMachine } from "../../core/state/state-machine";
import { GamingState } from "../../core/vocabulary/battle-enums";

/** What the match states ask of their match. */
export interface MatchLike {
  GoAll(): void;
}

export class GamingReadState extends StateBase<MatchLike> {
  override type = GamingState.GamingRead;
}

export class GamingStartState extends StateBase<MatchLike> {
  override type = GamingState.GamingStart;
  override EnterState(): void {
    this.owner.GoAll();
  }
}

export class GamingOverState extends StateBase<MatchLike> {
  override type = GamingState.GamingOver;
}

/** One-way match states: GamingRead 0 → GamingStart 1 → GamingOver 2 (no animator). */
export class GamingStateMachine extends StateMachine<MatchLike> {
  constructor(owner: MatchLike) {
    super(owner, null);
    this.addState(GamingReadState, 0);
    this.addState(GamingStartState, 1);
    this.addState(GamingOverState, 2);
  }
}
