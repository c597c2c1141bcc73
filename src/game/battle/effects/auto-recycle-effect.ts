import { ScriptBase } from "../../core/components/script-base";
import { EffectKind, PoolKind } from "../../core/vocabulary/battle-enums";
import { EffectClassRegistry } from "../../core/vocabulary/class-registries";
import { findMatchPool } from "../pool/match-objects";

/** Frames a pooled effect shows before it gives itself back. */
export const EFFECT_FRAMES = 60;

/** A pooled effect (hit mark, explosion, flash) that gives itself back after 60 frames. */
export class AutoRecycleEffect extends ScriptBase {
  Counter = EFFECT_FRAMES;

  override onUpdate(): void {
    this.Counter--;
    if (this.Counter > 0) return;
    this.Counter = EFFECT_FRAMES;
    this.recovery();
  }

  override recovery(): void {
    const pool = findMatchPool(this.owner);
    if (pool) pool.recovery(this, PoolKind.Eff, this.owner.name);
    else this.owner.active = false;
  }

  /** A shown effect replays its clip from the start. */
  onPoolHandOut(): void {
    this.Counter = EFFECT_FRAMES;
  }
}

export class BulletHoleEffect extends AutoRecycleEffect {}
export class SBoomEffect extends AutoRecycleEffect {}
export class MechBoomEffect extends AutoRecycleEffect {}

EffectClassRegistry.setDefault(AutoRecycleEffect)
  .register(EffectKind.BulletHole, BulletHoleEffect)
  .register(EffectKind.SBoom, SBoomEffect)
  .register(EffectKind.MechBoom, MechBoomEffect);
