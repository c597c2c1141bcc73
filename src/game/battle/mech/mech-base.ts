/*
 * Turns a mech's commands into motion, fire and material effects. Most commands just store an aim
 * or direction, change state or pass the call to a weapon; `HeadRota`, `WeaponRota` and `MoveStep`
 * later read the stored values and move the nodes a step at a time. `init` looks up the model's
 * named nodes first, because the materials and weapon mounts are built from them. The spawn glow
 * and the hurt flash share one glow object that writes to the mech's own materials. Loading the
 * module also registers the mech classes under their model names.
 */
import {
  Animator,
  Handler,
  loader,
  MeshSprite3D,
  type Node,
  type ScriptClass,
  type Sprite3D,
  textureFor,
  timer,
  Tween,
  BlinnPhongEffectMaterial,
  eulerDegToQuat,
  type Script,
} from "@engine";
import { Color, Quaternion, RepeatWrapping, type Texture, Vector3 } from "three";
import { FLOW_MASK_TEXTURE, ModelNode } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import {
  EffectKind,
  type MechModel,
  MechStateType,
  MountSide,
  PoolKind,
  RoleAction,
  SceneKey,
  SkillState,
} from "../../core/vocabulary/battle-enums";
import { MechClassRegistry, SkillClassRegistry, WeaponClassRegistry } from "../../core/vocabulary/class-registries";
import type { WeaponAttackMsg } from "../roster/role-data";
import { findMatchPool } from "../pool/match-objects";
import { MechWeapon } from "../weapons/mech-weapon";
import { CharacterBody } from "./character-body";
import { MechGlow } from "./mech-glow";
import { MechStateMachine } from "./mech-states";
import { RoleBase, type SuperSkillLike } from "./role-base";

/** Spawn glow: colour and time it shows once the mask has loaded. */
export const BIRTH_GLOW = { color: new Color(0.007, 0.2, 1), ms: 5000 } as const;
/** Half of the hurt flash: black to white, then back. */
export const HURT_HALF_MS = 100;
/** Share of the remaining turn taken each frame by the head, the weapon pivot and the body. */
export const TURN = { head: 0.2, weapon: 0.5, body: 0.2 } as const;

type Skill = SuperSkillLike & { init?(props: Record<string, unknown>): void };

/**
 * The mech actor: commands, the velocity-steered body, head and weapon pivot aim, the two weapons,
 * the glows of its material, damage flashes and death.
 */
export class MechBase extends RoleBase {
  /**
   * The model nodes are null until `init` finds them, and their users check for null, so a model
   * lacking one skips that part.
   */
  Head: Sprite3D | null = null;
  Weapon: Sprite3D | null = null;
  LeftNode: Sprite3D | null = null;
  RightNode: Sprite3D | null = null;
  BodyMesh: MeshSprite3D | null = null;
  Materials: BlinnPhongEffectMaterial[] = [];
  RigidBody: CharacterBody | null = null;
  Animator: Animator | null = null;
  MechaDownMecha: MechStateMachine | null = null;
  /**
   * Wanted aim in degrees: x is the pitch, y the yaw. It keeps its last value until a new
   * `HeadLookAt`.
   */
  LookAtAngle = new Vector3();
  /**
   * True from the first step of a flash until its second tween ends.
   */
  IsHurtAnimi = false;
  MaterialColor = new Color(0, 0, 0);
  readonly WhiteColor = new Color(1, 1, 1);
  readonly OrginColor = new Color(0, 0, 0);
  /**
   * The callback reads `Materials` when it is called, so the glow can be built here, before
   * `InitMaterial` fills that list.
   */
  readonly Glow = new MechGlow((name, value) => this.SetMaterialValue(name, value));
  /** Tween progress of the hurt flash, 0 black .. 1 white. */
  HurtLevel = 0;
  /**
   * Counts the `BirthAnimi` calls, so that a late image load can tell whether a newer call has
   * replaced it.
   */
  private birthToken = 0;
  /**
   * Scratch objects reused by each turn: `qa` takes the current rotation and `qb` the target. They
   * must stay separate, or copying one would overwrite the other before the slerp.
   */
  private readonly qa = new Quaternion();
  private readonly qb = new Quaternion();
  private readonly velocity = new Vector3();
  private readonly euler = { x: 0, y: 0, z: 0 };

  override init(props: Record<string, unknown> = {}): void {
    super.init(props);
    const root = this.owner;
    this.Head = MiscUtils.FindChildByName(ModelNode.head, root) as Sprite3D | null;
    this.Weapon = MiscUtils.FindChildByName(ModelNode.weapon, root) as Sprite3D | null;
    this.LeftNode = MiscUtils.FindChildByName(ModelNode.left, root) as Sprite3D | null;
    this.RightNode = MiscUtils.FindChildByName(ModelNode.right, root) as Sprite3D | null;
    this.BodyMesh = MiscUtils.FindChildByName(ModelNode.body, root) as MeshSprite3D | null;
    this.InitMaterial();
    this.InitWeapon();
    // Takes the `Animator` that `initMode` sets, so that method must have run by now. The machine
    // waits in `Wait` until `Go`.
    this.MechaDownMecha = new MechStateMachine(this, this.Animator);
    this.MechaDownMecha.changeState(MechStateType.Wait);
    this.BirthAnimi();
  }

  protected override initMode(): void {
    this.Animator = this.owner.getComponent(Animator);
  }

  /** The body: a pinned rigid body with a box of the model's whole-unit size on the node's origin. */
  protected override initPhysics(): void {
    const node = this.sprite;
    this.RigidBody = node.getComponent(CharacterBody) ?? node.addComponent(CharacterBody);
    const size = GameUtils.GetMeshSize(node).clone();
    this.Bound.copy(size);
    const local = this.localSize();
    // The centre is half the height up, so the box stands on the node's origin: a height of 4
    // gives a centre at 2 and a box from 0 to 4.
    this.RigidBody.colliderShape = { size: local, center: new Vector3(0, local.y / 2, 0) };
    // Setting the shape has already made the pinned body through this same getter, so the same
    // body comes back here.
    this.Body = this.RigidBody.CharacterRigidBody3D;
  }

  protected override initSkill(): void {
    // The methods are handed over unbound and use `this`, so whatever runs them must supply the
    // mech as `this`.
    const t = this.SkillCtr;
    t.AddSkill(RoleAction.Go, this.Go);
    t.AddSkill(RoleAction.HeadLookAt, this.HeadLookAt);
    t.AddSkill(RoleAction.MoveDir, this.MoveDir);
    t.AddSkill(RoleAction.MoveStop, this.MoveStop);
    t.AddSkill(RoleAction.LeftShoot, this.LeftShoot);
    t.AddSkill(RoleAction.LeftShootStop, this.LeftShootStop);
    t.AddSkill(RoleAction.RightShoot, this.RightShoot);
    t.AddSkill(RoleAction.RightShootStop, this.RightShootStop);
    t.AddSkill(RoleAction.LeftReload, this.LeftReload);
    t.AddSkill(RoleAction.RightRload, this.RightReload);
    this.SuperSkills = this.SuperSkillData.map((entry) => {
      const cls = SkillClassRegistry.get(entry.SkillType) as ScriptClass<Skill & Script> | null;
      // An unregistered type leaves a null instead of being dropped, so indexes stay in step with
      // `SuperSkillData`: an unknown second entry of three gives skill, null, skill.
      if (!cls) return null;
      const skill = this.owner.addComponent(cls);
      skill.init?.({ SkillCD: entry.SkillCD });
      return skill;
    });
    t.AddSkill(RoleAction.SuperSkill, this.SuperSkillEvent);
  }

  /** Swaps the body and head materials for effect materials with the same shader data. */
  InitMaterial(): void {
    this.Materials = [];
    for (const node of [this.BodyMesh, this.Head]) {
      // The head counts only when it is a mesh itself; a plain node or a missing one adds no
      // material.
      const mesh = node instanceof MeshSprite3D ? node : null;
      if (!mesh) continue;
      const old = mesh.meshRenderer.sharedMaterial;
      const mat = new BlinnPhongEffectMaterial().copyShaderData(old);
      mesh.meshRenderer.sharedMaterial = mat;
      old.dispose();
      this.Materials.push(mat);
    }
  }

  /** The weapons of both mounts from the combat records, left first. */
  InitWeapon(): void {
    this.LeftWeapon = this.MountWeapon(this.LeftWeaponData, this.LeftNode, MountSide.Left);
    this.RightWeapon = this.MountWeapon(this.RightWeaponData, this.RightNode, MountSide.Right);
  }

  /** Puts the record's weapon model on the mount with its weapon class, set from the record. */
  MountWeapon(data: WeaponAttackMsg | null, mount: Sprite3D | null, side: MountSide): MechWeapon | null {
    // Without a record or a mount the side stays null, and the weapon commands then do nothing for
    // it.
    if (!data || !mount) return null;
    const model = GlobalMgr.prefabctr.GetSceneObj(SceneKey.ShowScene, data.modelName) as Sprite3D | null;
    if (!model) return null;
    mount.addChild(model);
    // Position, scale and rotation are reset after the parent changes, so the model sits exactly
    // on the mount whatever transform it came with.
    model.transform.localPosition = new Vector3(0, 0, 0);
    model.transform.localScale = new Vector3(1, 1, 1);
    model.transform.localRotation = new Quaternion();
    // The class is looked up by the name of the model node, not by `data.modelName`; an
    // unregistered name gets the plain `MechWeapon`.
    const cls = (WeaponClassRegistry.get(model.name) ?? MechWeapon) as ScriptClass<MechWeapon>;
    const weapon = model.addComponent(cls);
    // The record's `bullet` fills both the count and its maximum, so a value of 30 starts the
    // weapon at 30 of 30. `damage` likewise sets both the current and the original attack. `cd`
    // and `BulletCD` are separate times and must not be swapped.
    weapon.init({
      Owner: this.owner,
      Continuity: data.cd,
      BulletType: data.BulletModel,
      Position: side,
      ReloadTime: data.BulletCD,
      BulletCount: data.bullet,
      MaxBulletCount: data.bullet,
      Attack: data.damage,
      OriginAttack: data.damage,
      CriticalRate: data.critical,
      CriticalHit: data.criticalHit,
    });
    return weapon;
  }

  override getWeapon(): Node | null {
    return this.Weapon;
  }

  override getHead(): Node | null {
    return this.Head;
  }

  /** Sets one rim property on both materials. */
  SetMaterialValue(name: "marginalColor" | "marginalFlowTex", value: unknown): void {
    for (const m of this.Materials) (m as unknown as Record<string, unknown>)[name] = value;
  }

  // ---------------------------------------------------------------- commands

  Go(): void {
    this.LeftWeapon?.Go();
    this.RightWeapon?.Go();
    // The one command here that forces its state change instead of asking with `changeState`.
    this.MechaDownMecha?.forcedChangeState(MechStateType.Idle);
  }

  HeadLookAt(angles: { x: number; y: number; z?: number } | null): void {
    if (angles) this.LookAtAngle.set(angles.x, angles.y, angles.z ?? 0);
  }

  MoveDir(dir: { x: number; y: number; z: number } | null): void {
    // A null direction still asks for `Move` and keeps the last `AimPos`.
    this.MechaDownMecha?.changeState(MechStateType.Move);
    if (dir) this.AimPos.set(dir.x, dir.y, dir.z);
  }

  MoveStop(): void {
    this.MechaDownMecha?.changeState(MechStateType.Idle);
    // With a zero direction, a further `MoveStep` gives no horizontal speed and leaves the facing
    // as it is.
    this.AimPos.set(0, 0, 0);
  }

  LeftShoot(aim?: Vector3 | null): void {
    this.LeftWeapon?.Shoot(aim);
  }
  LeftShootStop(): void {
    this.LeftWeapon?.ShootStop();
  }
  RightShoot(aim?: Vector3 | null): void {
    this.RightWeapon?.Shoot(aim);
  }
  RightShootStop(): void {
    this.RightWeapon?.ShootStop();
  }
  LeftReload(): void {
    this.LeftWeapon?.Reload();
  }
  RightReload(): void {
    this.RightWeapon?.Reload();
  }

  /** Casts skill entry i unless it is locked. */
  SuperSkillEvent(i: number): void {
    const entry = this.SuperSkillData[i];
    // An index with no record ends here, like a locked skill; the optional calls below cover an
    // entry whose skill is null.
    if (!entry || entry.State === SkillState.lock) return;
    this.getSuperSkill(i)?.SuperSkill?.();
  }

  // ---------------------------------------------------------------- per frame

  override onUpdate(): void {
    this.MechaDownMecha?.onUpdate();
  }

  /** The head turns toward the look yaw. */
  HeadRota(): void {
    const head = this.Head;
    if (!head) return;
    this.euler.x = 0;
    this.euler.y = this.LookAtAngle.y;
    this.euler.z = 0;
    this.turn(head, eulerDegToQuat(this.euler, this.qb), TURN.head);
  }

  /** The weapon pivot turns toward the look yaw and pitch. */
  WeaponRota(): void {
    const pivot = this.Weapon;
    if (!pivot) return;
    this.euler.x = this.LookAtAngle.x;
    this.euler.y = this.LookAtAngle.y;
    this.euler.z = 0;
    this.turn(pivot, eulerDegToQuat(this.euler, this.qb), TURN.weapon);
  }

  /** Walks along `AimPos` at `Speed` and turns the body toward it. */
  MoveStep(): void {
    // `AimPos` is not normalised here, so its length scales the speed: (0.6, 0, 0.8) at `Speed` 5
    // gives (3, 0, 4). `Move` ignores the y part and keeps the body's own vertical velocity.
    this.RigidBody?.Move(this.velocity.copy(this.AimPos).multiplyScalar(this.Speed));
    // A zero direction has no heading: `atan2(0, 0)` is 0 and would swing a standing mech round to
    // yaw 0.
    if (this.AimPos.x === 0 && this.AimPos.z === 0) return;
    this.euler.x = 0;
    // Yaw is measured from +z toward +x, so the direction (0, 0, 1) gives 0 degrees and (1, 0, 0)
    // gives 90.
    this.euler.y = (Math.atan2(this.AimPos.x, this.AimPos.z) * 180) / Math.PI;
    this.euler.z = 0;
    this.turn(this.sprite, eulerDegToQuat(this.euler, this.qb), TURN.body);
  }

  StopMove(): void {
    this.RigidBody?.StopMove();
  }

  private turn(node: Sprite3D, target: Quaternion, factor: number): void {
    const t = node.transform;
    // Each call covers a share of what is left, so the turn slows as it nears the target: at 0.2,
    // a gap of 90 degrees shrinks to 72, then 57.6. The share ignores elapsed time, so the turning
    // speed follows the frame rate.
    t.rotation = this.qa.copy(t.rotation).slerp(target, factor);
  }

  // ---------------------------------------------------------------- glows, hits, death

  /** The blue spawn glow for 5 s once the flow mask has loaded. */
  BirthAnimi(): void {
    const token = ++this.birthToken;
    loader.load(
      FLOW_MASK_TEXTURE,
      Handler.create(this, (image: unknown) => {
        // The load may end late: a failed image, a destroyed mech or a newer `BirthAnimi` call
        // ends it here.
        if (!image || this.destroyed || token !== this.birthToken) return;
        const tex = flowMask();
        this.Glow.show("birth", BIRTH_GLOW.color, tex);
        // The time runs from when the glow appears, not from the spawn, so a slow load does not
        // shorten it.
        timer.once(BIRTH_GLOW.ms, this, () => this.Glow.clear("birth"), null, false);
      }),
      null,
      "image",
    );
  }

  /** The white flash of a hit; a flash already running is left alone. */
  HurtAnimi(): void {
    if (this.IsHurtAnimi) return;
    this.IsHurtAnimi = true;
    this.HurtLevel = 0;
    // Runs on every update of both tweens; a level of 0.5 gives the mid grey (0.5, 0.5, 0.5).
    const step = () => {
      this.MaterialColor.copy(this.OrginColor).lerp(this.WhiteColor, this.HurtLevel);
      this.Glow.setFlash(this.MaterialColor);
    };
    step();
    Tween.to(
      this,
      { HurtLevel: 1, update: Handler.create(null, step, null, false) },
      HURT_HALF_MS,
      null,
      Handler.create(null, () => {
        // The way back starts only when the first half is done, so a whole flash takes about 200
        // ms.
        Tween.to(
          this,
          { HurtLevel: 0, update: Handler.create(null, step, null, false) },
          HURT_HALF_MS,
          null,
          Handler.create(null, () => {
            // Null ends the flash instead of leaving black set as its colour; only then may the
            // next hit start a new one.
            this.Glow.setFlash(null);
            this.IsHurtAnimi = false;
          }),
        );
      }),
    );
  }

  override BeAttack(bullet: Node): void {
    // Checked once, before the base class handles the hit, so the flash starts whatever that hit
    // does to the mech.
    if (!this.Alive) return;
    super.BeAttack(bullet);
    this.HurtAnimi();
  }

  override Death(killer: Node | null): void {
    this.LeftWeapon?.Death();
    this.RightWeapon?.Death();
    this.MechaDownMecha?.changeState(MechStateType.Death);
    super.Death(killer);
  }

  /** The death explosion from the match's pool, at the mech. */
  CreateDeathEff(): void {
    // With no pool, or no object from it, the mech simply gets no explosion.
    const eff = findMatchPool(this.owner)?.GetObj(PoolKind.Eff, EffectKind.MechBoom);
    if (eff) (eff.owner as Sprite3D).transform.position = this.sprite.transform.position;
  }
}

/**
 * The texture object last set up by `flowMask`, shared by all mechs.
 */
let mask: Texture | null = null;
/** The flow mask texture (loaded), set to repeat. */
export function flowMask(): Texture {
  const tex = textureFor(FLOW_MASK_TEXTURE, false);
  // Compares the object itself, so a texture made anew is set up again while a known one is not
  // uploaded a second time. `needsUpdate` is what makes three apply the new wrap mode to a texture
  // already in use.
  if (tex !== mask) {
    tex.wrapS = tex.wrapT = RepeatWrapping;
    tex.needsUpdate = true;
    mask = tex;
  }
  return tex;
}

/** The fifteen mech classes: all behave alike and differ in model and data. */
export class ScorpMech extends MechBase {}
export class CricketMech extends MechBase {}
export class GeotMech extends MechBase {}
export class Annihilator extends MechBase {}
export class Jaguar extends MechBase {}
export class TiTan extends MechBase {}
export class GhostShadow extends MechBase {}
export class Ares extends MechBase {}
export class Guardian extends MechBase {}
export class Cheetah extends MechBase {}
export class Poseidon extends MechBase {}
export class Mammoth extends MechBase {}
export class Texas extends MechBase {}
export class JuY extends MechBase {}
export class Fortress extends MechBase {}

/**
 * The `Record` type makes the compiler demand an entry for each `MechModel`. The shorthand keys
 * tie each class name to its model name, so a renamed class needs its old key written out.
 */
const MECH_CLASSES: Record<MechModel, typeof MechBase> = {
  ScorpMech,
  CricketMech,
  GeotMech,
  Annihilator,
  Jaguar,
  TiTan,
  GhostShadow,
  Ares,
  Guardian,
  Cheetah,
  Poseidon,
  Mammoth,
  Texas,
  JuY,
  Fortress,
};
// Runs when the module loads, so it must be imported before a mech class is looked up in the
// registry.
for (const [model, cls] of Object.entries(MECH_CLASSES)) MechClassRegistry.register(model, cls);
