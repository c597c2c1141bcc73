/*
 * Turns a trigger volume into a capture point that one role at a time can take. The stay callback
 * claims the point for a role of another camp, the frame update adds progress until it is full,
 * and `SetCamp` swaps the pole, stores the new camp and tells the minimap and the match. The
 * occupier is the shared state: `SetCamp` announces a capture with it, so it must be cleared after
 * that call, not before.
 */
import { BoxCollider, type Collider, log, type Node, Vector2 } from "@engine";
import { Vector3 } from "three";
import { ControllerBase } from "../../core/components/controller-base";
import { ScriptBase } from "../../core/components/script-base";
import { GlobalMgr } from "../../core/services/global-mgr";
import { PlaySoundAfter, StopSoundAfter } from "../../core/services/sound-decorators";
import {
  CampType,
  CollisionGroup,
  CollisionMask,
  FlagPole,
  ObjectTag,
  SceneKey,
} from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SoundName } from "../../core/vocabulary/sound-name";
import { flagTabImage } from "./map-names";
import { findMatchRoles } from "./match-roles";

/** Progress per frame of a capture without bonus: 500 frames. */
export const OCCUPY_STEP = 0.002;
// Sums of 0.002 reach 1 within float rounding; a capture never waits one frame for the last bit.
const EPS = 1e-9;

/** The role component fields a flag reads. */
interface FlagRole {
  /**
   * Added as is to the step of each frame: 0.003 makes 0.005 per frame, so 200 frames instead of
   * 500.
   */
  FlageGrade?: number;
}

/** One of the five capture points: staying inside its trigger takes it for the role's camp. */
export class FlagPoint extends ScriptBase {
  Num = "";
  Camp: CampType | null = null;
  OccupyTarget: ControllerBase | null = null;
  OccupyProgress = 0;
  OccupyMax = 1;
  /** The pole shown now (none before the first `SetCamp`). */
  Pole: FlagPole | null = null;
  PoleNode: Node | null = null;
  Collider: Collider | null = null;

  override init(props: Record<string, unknown> = {}): void {
    super.init(props);
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIMapAddFlag, this.Num, flagTabImage(null));
    // `Pole` is still null here, so the neutral pole differs from it and gets built; the tab it
    // updates was added just above.
    this.SetCamp(null);
    const collider = this.owner.getComponent(BoxCollider);
    if (collider) {
      collider.collisionGroup = CollisionGroup.Flag;
      collider.canCollideWith = CollisionMask.Flag;
      this.Collider = collider;
    } else {
      log.warn(`旗帜${this.Num}没有碰撞体`);
    }
    this.owner.name = ObjectTag.Flag;
  }

  /** Flag position on the ground plane. */
  get point(): Vector2 {
    const p = this.pos;
    return new Vector2(p.x, p.z);
  }

  SetCamp(camp: CampType | null): void {
    const pole =
      camp === CampType.Blue ? FlagPole.PoleBlue : camp === CampType.Red ? FlagPole.PoleRed : FlagPole.PoleNormal;
    // Same pole means same camp: no new node, no broadcast and no second `OccupyEvent` for a camp
    // that already holds the flag.
    if (pole === this.Pole) return;
    if (this.PoleNode && !this.PoleNode.destroyed) this.PoleNode.destroy(true);
    this.PoleNode = GlobalMgr.prefabctr.GetSceneObj(SceneKey.EffScene, pole);
    if (this.PoleNode) {
      this.owner.addChild(this.PoleNode);
      (this.PoleNode as Node & { transform?: { localPosition: Vector3 } }).transform!.localPosition = new Vector3();
    }
    this.Pole = pole;
    // Stored before the broadcasts, because the `OccupyEvent` handler compares the `Camp` of the
    // flags to find a full set.
    this.Camp = camp;
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIMapUpdateFlagTab, this.Num, this.point, 0, flagTabImage(camp));
    if (this.OccupyTarget) GlobalMgr.eventMgr.Brocasts(GameEvent.OccupyEvent, this.OccupyTarget);
  }

  override onTriggerStay(other: Collider): void {
    const ctr = roleController(other);
    // The first role to claim the flag keeps it until it leaves, becomes inactive or finishes; a
    // role of the holding camp never starts a capture.
    if (!ctr || this.OccupyTarget || ctr.Camp === this.Camp) return;
    this.OccupyTarget = ctr;
    if (this.isPlayer(ctr)) this.StartInFlage();
  }

  override onTriggerExit(other: Collider): void {
    const ctr = roleController(other);
    if (!ctr) return;
    if (ctr === this.OccupyTarget) this.clearOccupier();
    if (this.isPlayer(ctr)) this.StopInFalge();
  }

  override onUpdate(): void {
    const target = this.OccupyTarget;
    if (!target) return;
    // Checked per frame, so a role hidden by its death cannot go on capturing.
    if (target.destroyed || !target.owner?.activeInHierarchy) {
      this.clearOccupier();
      return;
    }
    // A missing role or grade gives NaN, which `|| 0` turns into no bonus. NaN in the progress
    // would make the comparison below false and finish the capture at once.
    const grade = Number((target.Role as FlagRole | null)?.FlageGrade) || 0;
    this.OccupyProgress += OCCUPY_STEP + grade;
    if (this.OccupyProgress < this.OccupyMax - EPS) return;
    this.SetCamp((target.Camp ?? null) as CampType | null);
    if (this.isPlayer(target)) {
      this.FlagFinished();
      this.StopInFalge();
    }
    this.clearOccupier();
  }

  @PlaySoundAfter(SoundName.OccupyLoop, 0)
  StartInFlage(): void {}

  @StopSoundAfter(SoundName.OccupyLoop)
  StopInFalge(): void {}

  @PlaySoundAfter(SoundName.flagfini)
  FlagFinished(): void {}

  private clearOccupier(): void {
    this.OccupyTarget = null;
    this.OccupyProgress = 0;
  }

  private isPlayer(ctr: ControllerBase): boolean {
    return findMatchRoles(this.owner)?.Player === ctr;
  }
}

/** The controller of a role's node, or null for anything else. */
function roleController(other: Collider | null | undefined): ControllerBase | null {
  const node = other?.owner;
  if (!node || node.name !== ObjectTag.Role) return null;
  return node.getComponent(ControllerBase);
}
