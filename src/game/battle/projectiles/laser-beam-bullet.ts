/*
 * Keeps a beam attached to the weapon that fired it. The base update is replaced, so the beam
 * neither flies nor counts RecoveryTime down, and it lasts until recovery is called from
 * elsewhere. Each update fits length and rotation to the shooter's aim point, moves the edge
 * effects and the beam, then runs the inherited ray test, which reports contacts to
 * CollisionEvent. The two edge effects are separate scene nodes that this bullet creates, shows,
 * hides and destroys.
 */
import type { Sprite3D } from "@engine";
import { Matrix4, Quaternion, Vector3 } from "three";
import { ModelNode } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import { BulletKind, EffectKind, ObjectTag, SceneKey } from "../../core/vocabulary/battle-enums";
import { BulletClassRegistry } from "../../core/vocabulary/class-registries";
import type { BulletLaunch } from "../weapons/mech-weapon";
import { MechWeapon } from "../weapons/mech-weapon";
import { BulletBase, type BulletHit } from "./bullet-base";

/** Frames of contact between two hits of a beam. */
export const BEAM_HIT_FRAMES = 20;
/** Length of a beam with no aim point. */
export const BEAM_FREE_LENGTH = 5;
const UP = new Vector3(0, 1, 0);

/** The laser beam: held at the muzzle, stretched to the aim point, hurting what it touches every 20 frames. */
export class LaserBeamBullet extends BulletBase {
  FirePos: Sprite3D | null = null;
  FirstEdge: Sprite3D | null = null;
  EndEdge: Sprite3D | null = null;
  StartAnchor: Sprite3D | null = null;
  EndAnchor: Sprite3D | null = null;
  /**
   * Counts contacts, not time: updates in which the ray meets nothing leave it unchanged.
   */
  ContactCounter = BEAM_HIT_FRAMES;
  private readonly look = new Matrix4();
  private readonly want = new Quaternion();
  private readonly dir = new Vector3();
  private readonly zScale = new Vector3(1, 1, 1);

  override init(settings: Partial<BulletLaunch> & Record<string, unknown> = {}): void {
    super.init(settings);
    // Looked up once per object; a beam reused from the pool keeps its anchors.
    this.StartAnchor ??= MiscUtils.FindChildByName(ModelNode.laserStart, this.owner) as Sprite3D | null;
    this.EndAnchor ??= MiscUtils.FindChildByName(ModelNode.laserEnd, this.owner) as Sprite3D | null;
    const scene = this.Scene;
    if (scene && !this.FirstEdge) {
      this.FirstEdge = GlobalMgr.prefabctr.GetSceneObj(SceneKey.EffScene, EffectKind.LaserEdge) as Sprite3D | null;
      this.EndEdge = GlobalMgr.prefabctr.GetSceneObj(SceneKey.EffScene, EffectKind.LaserEdge) as Sprite3D | null;
      // Added to the scene and not to the beam, so the beam's z scale does not stretch them.
      if (this.FirstEdge) scene.addChild(this.FirstEdge);
      if (this.EndEdge) scene.addChild(this.EndEdge);
    }
    if (this.FirstEdge) this.FirstEdge.active = true;
    if (this.EndEdge) this.EndEdge.active = true;
    const weapon = this.Owner?.getComponent(MechWeapon) ?? null;
    this.FirePos = (weapon?.FirePos ?? weapon?.sprite ?? null) as Sprite3D | null;
    this.ContactCounter = BEAM_HIT_FRAMES;
  }

  override onUpdate(): void {
    if (!this.Flying) return;
    const t = this.sprite.transform;
    const here = t.position;
    const aim = this.ShooterCtr?.CollPos ?? null;
    const d = aim ? here.distanceTo(aim) : BEAM_FREE_LENGTH;
    // The ray reaches one unit past the aim point, so the surface there is met: an aim 12 units
    // away gives a z scale of 12 and a ray of 13.
    this.Length = d + 1;
    const s = t.localScale;
    t.localScale = this.zScale.set(s.x, s.y, d);
    if (aim && this.dir.copy(aim).sub(here).lengthSq() > 1e-12) {
      GameUtils.DirectionToMat(this.dir.normalize(), UP, this.look);
      this.want.setFromRotationMatrix(this.look);
      t.rotation = this.scratchQ.copy(t.rotation).slerp(this.want, 0.3);
    } else if (this.FirePos) {
      // With no aim point, or one right at the beam's origin, the beam points the way the muzzle
      // does.
      t.rotation = this.FirePos.transform.rotation;
    }
    if (this.FirstEdge && this.StartAnchor) this.FirstEdge.transform.position = this.StartAnchor.transform.position;
    if (this.EndEdge && this.EndAnchor) this.EndEdge.transform.position = this.EndAnchor.transform.position;
    if (this.FirePos) t.position = this.FirePos.transform.position;
    // Starts the ray at the muzzle; otherwise it would sweep from where the beam was on the last
    // update.
    this.from.copy(t.position);
    this.CollisionCheck();
  }

  override CollisionEvent(hit: BulletHit): void {
    this.ContactCounter--;
    // From 20, nineteen contacts only count down and the twentieth passes. Walls count too, and
    // the counter restarts whatever was touched.
    if (this.ContactCounter > 0) return;
    this.ContactCounter = BEAM_HIT_FRAMES;
    if (hit.node.name === ObjectTag.Role && !this.isShooter(hit.node)) this.BulletAttack(hit.node);
  }

  /**
   * Runs when the pool deactivates the beam's node, which would not hide the edges because they
   * hang under the scene.
   */
  override onDisable(): void {
    if (this.FirstEdge && !this.FirstEdge.destroyed) this.FirstEdge.active = false;
    if (this.EndEdge && !this.EndEdge.destroyed) this.EndEdge.active = false;
  }

  override onDestroy(): void {
    // For the same reason they would outlive the beam if they were not destroyed here.
    this.FirstEdge?.destroy(true);
    this.EndEdge?.destroy(true);
    this.FirstEdge = this.EndEdge = null;
  }
}

BulletClassRegistry.register(BulletKind.Laser, LaserBeamBullet);
