// Vocabulary of the battle: sides, commands, states, clips, scene and model names.

export enum CampType {
  Red = 0,
  Blue = 1,
}

export enum ControllerKind {
  Player = "Player",
  AI = "AI",
}

/** Commands a controller sends through a mech's command table. */
export enum RoleAction {
  Go = "Go",
  MoveDir = "MoveDir",
  MoveStop = "MoveStop",
  HeadLookAt = "HeadLookAt",
  LeftShoot = "LeftShoot",
  RightShoot = "RightShoot",
  LeftShootStop = "LeftShootStop",
  RightShootStop = "RightShootStop",
  LeftReload = "LeftReload",
  RightRload = "RightRload",
  SuperSkill = "SuperSkill",
}

export enum MechStateType {
  Wait = "Wait",
  Idle = "Idle",
  Move = "Move",
  Death = "Death",
}

export enum WeaponStateType {
  Wait = "Wait",
  Idle = "Idle",
  Reload = "Rolad",
  ReloadFinish = "ReloadFinish",
  Shoot = "Shoot",
  Interval = "Interval",
  Death = "Death",
}

/** Animator state names of a mech body. */
export enum BodyAnim {
  Idle = "Idle",
  Walk = "Walk",
  RunFast = "RunFast",
  Jump = "Jump",
  Death = "Death",
}

/** Animator state names of a weapon. */
export enum WeaponAnim {
  Idle = "Idle",
  ReloadUp = "ReloadUp",
  ReloadDown = "ReloadDown",
  Shoot = "Shoot",
}

export enum MountSide {
  Left = 0,
  Right = 1,
}

export enum SceneKey {
  ArenaScene = "ArenaScene",
  AirShipScene = "AirShipScene",
  WarehouseScene = "WarehouseScene",
  ShowScene = "ShowScene",
  EffScene = "EffScene",
}

export enum NavZoneKey {
  NavZone = "NavZone",
}

/** Model names of the mech table (field ModelName). */
export enum MechModel {
  ScorpMech = "ScorpMech",
  CricketMech = "CricketMech",
  GeotMech = "GeotMech",
  Annihilator = "Annihilator",
  Jaguar = "Jaguar",
  TiTan = "TiTan",
  GhostShadow = "GhostShadow",
  Ares = "Ares",
  Guardian = "Guardian",
  Cheetah = "Cheetah",
  Poseidon = "Poseidon",
  Mammoth = "Mammoth",
  Texas = "Texas",
  JuY = "JuY",
  Fortress = "Fortress",
}

export enum SkillTrigger {
  Active = "Active",
  Passive = "Passive",
}

export enum SkillKind {
  AutoReload = "AutoReload",
  BreakBullet = "BreakBullet",
  CureHp = "CureHp",
  FlageMaster = "FlageMaster",
  Guard = "Guard",
  Invincible = "Invincible",
  NoReload = "NoReload",
  ReloadTime = "ReloadTime",
  Revive = "Revive",
  SpeedUp = "SpeedUp",
  WarKing = "WarKing",
}

export enum SkillState {
  normal = "normal",
  lock = "lock",
}

/** Node names tested by hits. */
export enum ObjectTag {
  Wall = "Wall",
  Plane = "Plane",
  Role = "Role",
  Flag = "Flag",
  Bullet = "Bullet",
  Cube = "Cube",
}

export enum PoolKind {
  Bullet = "Bullet",
  Eff = "Eff",
}

export enum BulletKind {
  Bullet = "Bullet",
  RocketBullet = "RocketBullet",
  LaserBullet = "LaserBullet",
  Bullet_1 = "Bullet_1",
  BigProjectile = "BigProjectile",
  FollowBullet = "FollowBullet",
  Laser = "Laser",
}

/** Effect models of the effect hierarchy. */
export enum EffectKind {
  SBoom = "SBoom",
  Cure = "Cure",
  Thunder = "Thunder",
  KingOfWar = "KingOfWar",
  Laser = "Laser",
  FlageMaster = "FlageMaster",
  Guard = "Guard",
  SpeedUp = "SpeedUp",
  NoReload = "NoReload",
  Invincible = "Invincible",
  BulletHole = "BulletHole",
  LaserEdge = "LaserEdge",
  BulletHole_1 = "BulletHole_1",
  LaserHole = "LaserHole",
  MuzzleFlash = "MuzzleFlash",
  MechBoom = "MechBoom",
}

export enum FlagPole {
  PoleNormal = "PoleNormal",
  PoleRed = "PoleRed",
  PoleBlue = "PoleBlue",
}

/** Power-ups offered in a match. */
export enum BuffKind {
  SpeedUp = "Speed",
  Attack = "Attack",
  HPUP = "HPUP",
  BulletCD = "BulletCD",
  CriticalHit = "CriticalHit",
  CriticalUp = "CriticalUp",
}

/** Why the selection page opens. */
export enum SelectMode {
  Start = 0,
  Change = 1,
  Respawn = 2,
}

export enum GamingState {
  GamingRead = "GamingRead",
  GamingStart = "GamingStart",
  GamingOver = "GamingOver",
}

/** Physics filter groups (bit flags); the three rays share one group. */
export enum CollisionGroup {
  Player = 1 << 6,
  AI = 1 << 7,
  PlayerRay = 1 << 8,
  AIRay = 1 << 8,
  CameraRay = 1 << 8,
  Flag = 1 << 9,
  Wall = 1 << 10,
  GroundRay = 1 << 11,
}

/** What each ray or trigger may hit: 1 is the engine's default group, 2 its static group (met by flag triggers). */
export enum CollisionMask {
  PlayerRay = 1 | (1 << 10) | (1 << 7),
  AIRay = 1 | (1 << 6) | (1 << 10) | (1 << 7),
  CameraRay = 1 | (1 << 10) | (1 << 7),
  Flag = 2 | (1 << 6) | (1 << 7),
  GroundRay = 1 << 10,
}
