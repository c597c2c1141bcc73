import { timer } from "@engine";
import { StateBase } from "../../core/state/state-base";
import { StateMachine } from "../../core/state/state-machine";
import { WeaponAnim, WeaponStateType } from "../../core/vocabulary/battle-enums";

/** What the weapon states ask of their weapon. */
export interface WeaponLike {
  readonly destroyed: boolean;
  ReloadTime: number;
  Continuity: number;
  IsShoot: boolean;
  WeaponMecha: StateMachine | null;
  CreateLaser?(): void;
  HideLaser?(): void;
}

type S = StateBase<WeaponLike>;
const machine = (s: S) => s.owner.WeaponMecha;

export class WeaponWaitState extends StateBase<WeaponLike> {
  override type = WeaponStateType.Wait;
}

export class WeaponIdleState extends StateBase<WeaponLike> {
  override type = WeaponStateType.Idle;
}

export class WeaponDeathState extends StateBase<WeaponLike> {
  override type = WeaponStateType.Death;
}

/** Starts the reload clock; when it runs out and the weapon still exists, asks for the finishing clip. */
export class WeaponReloadState extends StateBase<WeaponLike> {
  override type = WeaponStateType.Reload;
  override EnterState(): void {
    const weapon = this.owner;
    // Not cancelled when the state is left early: the finish is then refused or restarts nothing.
    timer.once(
      1000 * weapon.ReloadTime,
      this,
      () => {
        if (!weapon.destroyed) machine(this)?.changeState(WeaponStateType.ReloadFinish);
      },
      null,
      false,
    );
  }
}

export class WeaponReloadFinishState extends StateBase<WeaponLike> {
  override type = WeaponStateType.ReloadFinish;
  override onAnimExit(): void {
    if (machine(this)?.CurrState === this) machine(this)?.forcedChangeState(WeaponStateType.Idle);
  }
}

export class WeaponShootState extends StateBase<WeaponLike> {
  override type = WeaponStateType.Shoot;
  override onAnimExit(): void {
    machine(this)?.changeState(WeaponStateType.Interval);
  }
}

/** The beam's shoot state: the beam lives while the state does; no clip-end rule. */
export class LaserShootState extends StateBase<WeaponLike> {
  override type = WeaponStateType.Shoot;
  override EnterState(): void {
    this.owner.CreateLaser?.();
  }
  override LeaveState(): void {
    this.owner.HideLaser?.();
  }
}

/** Waits `Continuity` frames (at least one, rounded up), then shoots again while the trigger is held. */
export class WeaponIntervalState extends StateBase<WeaponLike> {
  override type = WeaponStateType.Interval;
  Counter = 0;
  override EnterState(): void {
    this.Counter = this.owner.Continuity;
  }
  override onUpdate(): void {
    this.Counter -= 1;
    if (this.Counter > 0) return;
    this.Counter = this.owner.Continuity;
    machine(this)?.forcedChangeState(this.owner.IsShoot ? WeaponStateType.Shoot : WeaponStateType.Idle);
  }
}

/** The weapon's state machine: its states with their priorities and clips. */
export class WeaponStateMachine extends StateMachine<WeaponLike> {
  constructor(owner: WeaponLike, animator: ConstructorParameters<typeof StateMachine>[1]) {
    super(owner, animator);
    this.addState(WeaponWaitState, 5, WeaponAnim.Idle);
    this.addState(WeaponIdleState, 0, WeaponAnim.Idle);
    this.addState(WeaponReloadState, 3, WeaponAnim.ReloadUp);
    this.addState(WeaponReloadFinishState, 3, WeaponAnim.ReloadDown);
    this.addState(WeaponShootState, 1, WeaponAnim.Shoot);
    this.addState(WeaponIntervalState, 2, WeaponAnim.Idle);
    this.addState(WeaponDeathState, 4, WeaponAnim.Idle);
  }
}
