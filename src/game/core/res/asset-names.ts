// Names of generated files that game code and the content generators share.
// Plain typed constants only: the generators import this module through tsx at build time.

// ---------------------------------------------------------------- sounds

/** Folder of every sound file. */
export const SOUND_FOLDER = "res/assets/sound/";

/** File endings: effects exist in both kinds, music only in the first. */
export const SoundExt = {
  /** Starting kind of effects (and the only kind of music). */
  effect: ".mp3",
  /** Kind used by the Android app shell for effects. */
  shellEffect: ".ogg",
  music: ".mp3",
} as const;

/** Base names of the sound files the game plays by a fixed name. */
export const SoundFile = {
  didi: "didi",
  countdown: "countdown",
  reloadover: "reloadover",
  skill: "skill",
  flagfini: "flagfini",
  winner: "winner",
  ReloadStart: "reload",
  MechDeath: "boom",
  WalkStep: "walk",
  RunStep: "run",
  OccupyLoop: "occupy",
  PageOpen: "OpenUI",
  PageClose: "CloseUI",
  LevelUp: "levelup",
  ActiveGift: "activeGif",
  Unlock: "unlock",
  OpenBox: "openBox",
  TierChange: "levelscore",
} as const;

/** Shot sounds named by the weapon table's `WeaponMusic`. */
export const WEAPON_SOUNDS = ["shoot", "MCJNP", "RPG", "JGQ", "CBQ"] as const;

/** Kill-streak sounds kill_1 .. kill_5. */
export const KILL_SOUNDS = ["kill_1", "kill_2", "kill_3", "kill_4", "kill_5"] as const;

/** Kill sound of a streak (capped at five). */
export function killSound(streak: number): string {
  const n = Math.min(Math.max(Math.floor(streak), 1), KILL_SOUNDS.length);
  return KILL_SOUNDS[n - 1];
}

/** Background music. */
export const MUSIC_SOUND = "BGMusic";

/** Every effect sound base name (each exists as both kinds of `SoundExt`). */
export const EFFECT_SOUNDS: readonly string[] = [...Object.values(SoundFile), ...WEAPON_SOUNDS, ...KILL_SOUNDS];

/** Every sound file of the package, relative to the package root. */
export function soundFiles(): string[] {
  const out: string[] = [];
  for (const name of EFFECT_SOUNDS) {
    out.push(`${SOUND_FOLDER}${name}${SoundExt.effect}`, `${SOUND_FOLDER}${name}${SoundExt.shellEffect}`);
  }
  out.push(`${SOUND_FOLDER}${MUSIC_SOUND}${SoundExt.music}`);
  return out;
}

// ---------------------------------------------------------------- pictures

const UI = "UIRes/StartGameUI/";
const COMMON = `${UI}CommomUI/`;
const ITEM = `${UI}item/`;
const GAMING = "images/main/Gaming/";
const ROLE_INFO = "images/main/RoleInfo/";
const LOAD = "images/load/";

/** Qualities 1..5 (grey, green, blue, purple, gold). */
export const QUALITIES = [1, 2, 3, 4, 5] as const;

/** Price types with an icon (coins, diamonds); "4" is a rewarded video and has none. */
export const PRICE_ICON_TYPES = ["1", "2"] as const;

/** Price types of the candidate unlock buttons (coins, diamonds, video). */
export const PRICE_BUTTON_TYPES = ["1", "2", "4"] as const;

/** Number of avatars (icon_0 .. icon_11). */
export const AVATAR_COUNT = 12;

/** Number of ranking tiers (dw_1 .. dw_10). */
export const TIER_COUNT = 10;

export const PictureFolder = {
  common: COMMON,
  item: ITEM,
  /** Mech and weapon card images, by `Skin`. */
  cards: `${UI}Cards/`,
  /** Pilot pictures and heads, by `Skin`. */
  hero: `${UI}Hero/`,
  avatar: `${UI}playerMsg/`,
  tier: `${UI}LevelScore/`,
  dayTask: `${UI}dayTask/`,
  signDay: `${UI}SignDay/`,
  getItemTip: `${UI}GetItemTipUI/`,
  activeGift: `${UI}activeGift/`,
  mechWeaponInfo: `${UI}MechWeaponInfor/`,
  choseMech: `${UI}ChoseMech/`,
  gaming: GAMING,
  roleInfo: ROLE_INFO,
  load: LOAD,
  minimap: "images/main/gm_map/",
  sdk: "res/common/Textures/",
} as const;

/** Picture path builders for names that carry a number, key or table value. */
export const Pic = {
  /** Skill, characteristic and trait icons: the table's `Icon` in the common folder. */
  commonIcon: (icon: string) => `${COMMON}${icon}.png`,
  /** Card image of a mech or weapon `Skin`. */
  cardSkin: (skin: string) => `${PictureFolder.cards}${skin}.png`,
  /** Full pilot picture of a pilot `Skin`. */
  heroPicture: (skin: string) => `${PictureFolder.hero}${skin}.png`,
  /** Pilot head of a pilot `Skin`. */
  heroHead: (skin: string) => `${PictureFolder.hero}${skin}${HERO_HEAD_SUFFIX}`,
  avatar: (n: number) => `${PictureFolder.avatar}icon_${n}.jpg`,
  tierIcon: (n: number) => `${PictureFolder.tier}dw_${n}.png`,
  /** Currency icon of a price type ("1" coins, "2" diamonds). */
  priceIcon: (type: string) => `${COMMON}money_${type}.png`,
  priceButton: (type: string) => `${PictureFolder.choseMech}Btn_${type}.png`,
  itemBase: (q: number) => `${ITEM}item_${q}.png`,
  itemMask: (q: number) => `${ITEM}item_${q}_mask.png`,
  /** Quality frame of a card (also the energy badge `MechMsg`). */
  qualityFrame: (q: number) => `${ITEM}star_${q}.png`,
  /** Quality badge `QuaSkin`. */
  qualityBadge: (q: number) => `${ITEM}quality_${q}.png`,
  /** Level-up border number q − 1 for quality q. */
  levelUpBorder: (q: number) => `${ITEM}LevelUpBorder_${q - 1}.png`,
  qualityLight: (q: number) => `${PictureFolder.mechWeaponInfo}Light_${q}.png`,
  giftBg: (q: number) => `${PictureFolder.activeGift}CardsBG_${q}.png`,
  giftBundle: (q: number) => `${PictureFolder.activeGift}CardsB_${q}.png`,
  giftAward: (q: number) => `${PictureFolder.activeGift}Award_${q}.png`,
  /** Award icon (AwardJson `Icon`, file name with ending) in one of the award folders. */
  award: (folder: string, icon: string) => `${folder}${icon}`,
  /** Currency icon of the item pop-up by award kind (Coins, Cash, XP). */
  getItemTip: (kind: string) => `${PictureFolder.getItemTip}${kind}.png`,
  killStreak: (n: number) => `${ROLE_INFO}kill_${n}.png`,
  /** Minimap picture of a map scene name. */
  minimap: (mapName: string) => `${PictureFolder.minimap}${mapName}.png`,
  /** Flag tab picture of a camp word. */
  flagTab: (word: string) => `${FLAG_TAB_FOLDER}${word}.png`,
} as const;

export const HERO_HEAD_SUFFIX = "_head.png";

/** Flag tab folder and camp words (tab picture = folder + word + ".png"). */
export const FLAG_TAB_FOLDER = `${GAMING}gm_plane_`;
export const FlagCampWord = { blue: "blue", red: "red", none: "normal" } as const;

/** Award kinds of the item pop-up's currency cell. */
export const GET_ITEM_TIP_KINDS = ["Coins", "Cash", "XP"] as const;

/** Folders that hold the award icons of AwardJson. */
export const AWARD_ICON_FOLDERS = [COMMON, PictureFolder.dayTask, PictureFolder.signDay] as const;

/** Pictures with a fixed name. */
export const Picture = {
  // item cards and tabs
  star: `${ITEM}star.png`,
  starDim: `${ITEM}starAn.png`,
  tabSelected: `${ITEM}itemBtn_height.png`,
  tabNormal: `${ITEM}itemBtn_normal.png`,
  lockedSlot: `${UI}lockSlot.png`,
  lockVideo: `${UI}suoVideos.png`,

  // common buttons and chrome
  buttonGreen: `${COMMON}Btn_2.png`,
  buttonOrange: `${COMMON}Btn_1.png`,
  buttonBlue: `${COMMON}Btn_3.png`,
  buttonGrey: `${COMMON}Btn_0.png`,
  shopTabNormal: `${COMMON}shore_menu_normal.png`,
  shopTabSelected: `${COMMON}shore_menu_select.png`,
  panel: `${COMMON}panel.png`,
  panelDark: `${COMMON}panel_dark.png`,
  titleBar: `${COMMON}title_bar.png`,
  close: `${COMMON}close.png`,
  back: `${COMMON}back.png`,
  mask: `${COMMON}mask.png`,
  redPoint: `${COMMON}redpoint.png`,
  video: `${COMMON}video.png`,
  add: `${COMMON}add.png`,
  remove: `${COMMON}remove.png`,
  arrowUp: `${COMMON}arrow_up.png`,
  progressBg: `${COMMON}progress_bg.png`,
  progressBar: `${COMMON}progress.png`,
  progressXp: `${COMMON}progress_xp.png`,
  energy: `${COMMON}energy.png`,
  position: `${COMMON}position.png`,
  lock: `${COMMON}lock.png`,
  tick: `${COMMON}tick.png`,
  // power-up card icons without a table icon
  powerReload: `${COMMON}power_reload.png`,
  powerCritUp: `${COMMON}power_crit.png`,
  powerHp: `${COMMON}power_hp.png`,
  powerSpeed: `${COMMON}power_speed.png`,
  tabMech: `${COMMON}tab_mech.png`,
  tabMechOn: `${COMMON}tab_mech_on.png`,
  tabWeapon: `${COMMON}tab_weapon.png`,
  tabWeaponOn: `${COMMON}tab_weapon_on.png`,
  tabHero: `${COMMON}tab_hero.png`,
  tabHeroOn: `${COMMON}tab_hero_on.png`,
  menuShop: `${COMMON}menu_shop.png`,
  menuItem: `${COMMON}menu_item.png`,
  menuStart: `${COMMON}menu_start.png`,
  menuTask: `${COMMON}menu_task.png`,
  menuSign: `${COMMON}menu_sign.png`,
  menuRank: `${COMMON}menu_rank.png`,
  menuLuck: `${COMMON}menu_luck.png`,
  menuGift: `${COMMON}menu_gift.png`,
  boxSilver: `${COMMON}box_silver.png`,
  boxGold: `${COMMON}box_gold.png`,
  boxDiamond: `${COMMON}box_diamond.png`,
  rankRowFirst: `${COMMON}rank_row_1.png`,
  rankRow: `${COMMON}rank_row.png`,
  medal1: `${COMMON}medal_1.png`,
  medal2: `${COMMON}medal_2.png`,
  medal3: `${COMMON}medal_3.png`,
  taskAward: `${PictureFolder.dayTask}taskAward.png`,
  taskRow: `${PictureFolder.dayTask}taskRow.png`,
  signDay: `${PictureFolder.signDay}Day.png`,
  signToday: `${PictureFolder.signDay}Today.png`,
  signDone: `${PictureFolder.signDay}Finsh.png`,

  // loading
  startBg: `${LOAD}start_bg.jpg`,
  matchBg: `${LOAD}BG_1.jpg`,
  matchFrame: `${LOAD}BG_2.png`,
  loadingBar: `${LOAD}loading_bar.png`,
  loadingBarBg: `${LOAD}loading_bar_bg.png`,

  // battle HUD
  rockerBg: `${GAMING}gm_rocker_bg.png`,
  rocker: `${GAMING}gm_rocker.png`,
  shoot: `${GAMING}gm_shoot.png`,
  shootLeft: `${GAMING}gm_leftshoot.png`,
  shootRight: `${GAMING}gm_rightshoot.png`,
  reload: `${GAMING}gm_reload.png`,
  reloadIcon: `${GAMING}gm_reload_icon.png`,
  coolingMask: `${GAMING}gm_cooling.png`,
  skillFrame: `${GAMING}gm_skill.png`,
  skillLocked: `${GAMING}gm_skill_lock.png`,
  crosshair: `${GAMING}gm_center.png`,
  crosshairEnemy: `${GAMING}gm_center_red.png`,
  crosshairHit: `${GAMING}gm_center_zoom.png`,
  hurt: `${GAMING}gm_hurt.png`,
  hitFont: `${GAMING}count_0.png`,
  critFont: `${GAMING}count_1.png`,
  mechIcon: `${GAMING}gm_mech_icon.png`,
  mechIconRed: `${GAMING}gm_mech_icon_red.png`,
  mechIconEmpty: `${GAMING}gm_mech_icond.png`,
  winLogo: `${GAMING}gm_winlogo.png`,
  failLogo: `${GAMING}gm_faillogo.png`,
  hpBarBg: `${GAMING}gm_hp_bg.png`,
  hpBarBlue: `${GAMING}gm_hp_blue.png`,
  hpBarRed: `${GAMING}gm_hp_red.png`,
  aim: `${GAMING}gm_aim.png`,
  minimapFrame: `${GAMING}gm_map_frame.png`,
  markerPlayer: `${GAMING}gm_tab_player.png`,
  markerBlue: `${GAMING}gm_tab_blue.png`,
  markerRed: `${GAMING}gm_tab_red.png`,
  homeBlue: `${GAMING}gm_home_blue.png`,
  homeRed: `${GAMING}gm_home_red.png`,
  selectCircle: `${GAMING}gm_select.png`,
  selectSlotBg: `${GAMING}sm_slot_blue.png`,
  selectSlotDeath: `${GAMING}sm_slot_death.png`,
  occupyBarBg: `${GAMING}gm_planebar_bg.png`,
  occupyBar: `${GAMING}gm_planebar.png`,
  countdownBg: `${GAMING}gm_countdown.png`,
  topBar: `${GAMING}gm_top.png`,
  powerCard: `${GAMING}gm_power.png`,
  flagBlue: `${GAMING}gm_plane_blue.png`,
  flagRed: `${GAMING}gm_plane_red.png`,
  flagNeutral: `${GAMING}gm_plane_normal.png`,

  // result page
  resultShield: `${ROLE_INFO}ri_shield.png`,
  resultExp: `${ROLE_INFO}ri_exp.png`,
  resultStars: `${ROLE_INFO}ri_stars.png`,
  resultMecha: `${ROLE_INFO}ri_mecha.png`,
  resultTopWin: `${ROLE_INFO}ri_topwin.png`,
  resultWin: `${ROLE_INFO}ri_win.png`,
  resultTopFail: `${ROLE_INFO}ri_topfail.png`,
  resultFail: `${ROLE_INFO}ri_fail.png`,
  resultRowBlue: `${ROLE_INFO}ri_row_blue.png`,
  resultRowRed: `${ROLE_INFO}ri_row_red.png`,
  resultRowLight: `${ROLE_INFO}ri_light.png`,
} as const;

/** Pictures of the SDK's views. */
export const SdkPicture = {
  bannerBg: `${PictureFolder.sdk}banner_bg.jpg`,
  white: `${PictureFolder.sdk}white.png`,
  mask: `${PictureFolder.sdk}mask.png`,
  close: `${PictureFolder.sdk}close.png`,
  closeSmall: `${PictureFolder.sdk}close_small.png`,
  adMark: `${PictureFolder.sdk}ad_mark.png`,
  panel: `${PictureFolder.sdk}panel.png`,
  button: `${PictureFolder.sdk}button.png`,
  buttonOrange: `${PictureFolder.sdk}button_orange.png`,
  buttonGrey: `${PictureFolder.sdk}button_grey.png`,
  redPoint: `${PictureFolder.sdk}redpoint.png`,
  moreGames: `${PictureFolder.sdk}more_games.png`,
  gameIcon: `${PictureFolder.sdk}game_icon.png`,
  itemFrame: `${PictureFolder.sdk}item_frame.png`,
  checkOff: `${PictureFolder.sdk}check_off.png`,
  checkOn: `${PictureFolder.sdk}check_on.png`,
  helpHand: `${PictureFolder.sdk}help_hand.png`,
  shortcut: `${PictureFolder.sdk}shortcut.png`,
  recordIdle: `${PictureFolder.sdk}record_idle.png`,
  recordActive: `${PictureFolder.sdk}record_active.png`,
  progressBg: `${PictureFolder.sdk}progress_bg.png`,
  progressBar: `${PictureFolder.sdk}progress.png`,
  redBag: `${PictureFolder.sdk}redbag.png`,
  redBagOpen: `${PictureFolder.sdk}redbag_open.png`,
  redBagTitle0: `${PictureFolder.sdk}redbag_title_0.png`,
  redBagTitle1: `${PictureFolder.sdk}redbag_title_1.png`,
  redBagTitle2: `${PictureFolder.sdk}redbag_title_2.png`,
  redBagButton: `${PictureFolder.sdk}redbag_button.png`,
  luckBox: `${PictureFolder.sdk}luck_box.png`,
  wheel: `${PictureFolder.sdk}wheel.png`,
  wheelPointer: `${PictureFolder.sdk}wheel_pointer.png`,
  coin: `${PictureFolder.sdk}coin.png`,
  videoIcon: `${PictureFolder.sdk}video.png`,
  /** Picture of the browser channel's sample native advert. */
  nativeSample: `${PictureFolder.sdk}native_sample.jpg`,
  /** Share picture and share icon of the local channel configuration. */
  share: `${PictureFolder.sdk}share.png`,
  shareIcon: `${PictureFolder.sdk}share_icon.png`,
  /** Logos and icons of the sample promoted games in the local channel configuration. */
  sampleLogo1: `${PictureFolder.sdk}sample_logo_1.png`,
  sampleIcon1: `${PictureFolder.sdk}sample_icon_1.png`,
  sampleLogo2: `${PictureFolder.sdk}sample_logo_2.png`,
  sampleIcon2: `${PictureFolder.sdk}sample_icon_2.png`,
} as const;

// ---------------------------------------------------------------- 3D scenes

/** Root names of the 3D hierarchies. */
export const SceneName = { show: "ShowScene", effects: "EffScene" } as const;

/** Quality pedestals of the show room, zs_0 .. zs_4 (quality q on zs_{q-1}). */
export const PEDESTALS = ["zs_0", "zs_1", "zs_2", "zs_3", "zs_4"] as const;

/** Box models of the show room. */
export const BOX_MODELS = ["Box0", "Box1", "Box2", "Box3", "Box4", "Box5", "Box6"] as const;

/** Files of the 3D hierarchies. */
export const ModelFile = {
  show: "res/assets/ShowScene/ShowScene.lh",
  effects: "res/assets/EffScene/EffScene.lh",
} as const;

/** Fixed node names inside the models. */
export const ModelNode = {
  /** Mech body mesh and head (the two meshes that take the effect material). */
  body: "Body",
  head: "Head",
  /** Weapon pivot and its two mounts. */
  weapon: "Weapon",
  left: "Left",
  right: "Right",
  /** Muzzle of a weapon model. */
  firePos: "FirePos",
  /** Particle model of the unlock pop-up. */
  unlockParticles: "HD",
  /** Box effect with its two child effects. */
  boxEffect: "BoxEffect",
  boxEffectGlow: "Glow",
  boxEffectRays: "Rays",
  /** Start and end anchors of the laser beam (one unit apart along +Z). */
  laserStart: "Start",
  laserEnd: "End",
} as const;

/** Gun mesh of a weapon model (the mesh the unlock show redraws with a plain material). */
export function weaponMeshName(model: string): string {
  return `${model}01MeshSkinned`;
}

/** Uniform scale the pages give a weapon model shown on its own (on a mech it takes its mount's scale). */
export const WEAPON_SHOW_SCALE = 300;

/** Effect models of the two skills whose effect has no name of its own elsewhere. */
export const SkillEffectModel = { breakBullet: "BreakBullet", reloadTime: "ReloadTime" } as const;

/** Bullet models of the effect hierarchy, by the weapon table's `WeaponBullet`. */
export const BULLET_MODELS = [
  "Bullet",
  "Bullet_1",
  "RocketBullet",
  "LaserBullet",
  "FollowBullet",
  "BigProjectile",
  "Laser",
] as const;

/** Scrolling mask of the spawn and invincibility glows. */
export const FLOW_MASK_TEXTURE = "res/assets/EffScene/FlowMask.png";

/** Clip event names the models call on their node's scripts. */
export const ClipEvent = {
  walkStep: "WalkEvent",
  runStep: "RunEvent",
  shoot: "ShootEvent",
  reload: "ReloadEvent",
  reloadOver: "ReloadOverEvent",
} as const;

/** Animator state of a box model that opens it. */
export const BOX_OPEN_STATE = "Open";

// ---------------------------------------------------------------- maps

/** The three match maps by scene name (also the map JSON and minimap names). */
export const MAP_SCENES = ["ArenaScene", "AirShipScene", "WarehouseScene"] as const;

/** Folder of the match scene files: folder + scene name + ".ls". */
export const MATCH_SCENE_FOLDER = "res/assets/Scene/Conventional/";

export const MapFile = {
  scene: (name: string) => `${MATCH_SCENE_FOLDER}${name}.ls`,
  json: (name: string) => `res/json/${name}.json`,
  nav: (name: string) => `res/json/${name}Nav.json`,
  minimap: (name: string) => Pic.minimap(name),
} as const;

/** Fixed node names of a match scene. */
export const MapNode = {
  light: "Directional Light",
  env: "Env",
  ground: "Ground",
  collision: "Collision",
  wall: "Cube",
  flag: "Flag",
  blueBirth: "BlueBirthPos",
  redBirth: "RedBirthPos",
  camera: "WorldCamera",
} as const;

export const FLAG_NAMES = ["A", "B", "C", "D", "E"] as const;

// ---------------------------------------------------------------- zip packages

/** A zip sub-package: where it lies, its version, and the resources inside it by key. */
export interface ZipPackageInfo {
  name: string;
  subName: string;
  zipName: string;
  zipVer: string;
  describe: string;
  resources: Record<string, string> | null;
  /** Files packed into the zip (package-relative paths, also the paths after unpacking). */
  files: readonly string[];
}

/** Start-up packages in load order (install only, then the show room), and the battle package. */
export const ZipPackages = {
  scenes: {
    name: "scenes",
    subName: "subpackage_scenes",
    zipName: "scenes.zip",
    zipVer: "1.0.0",
    describe: "match scenes",
    resources: null,
    files: MAP_SCENES.map((m) => MapFile.scene(m)),
  },
  page1: {
    name: "page1",
    subName: "subpackage_page1",
    zipName: "page1.zip",
    zipVer: "1.0.3",
    describe: "show room models",
    resources: { ShowScene: ModelFile.show },
    files: [ModelFile.show],
  },
  battle: {
    name: "battle",
    subName: "subpackage_battle",
    zipName: "battle.zip",
    zipVer: "1.0.0",
    describe: "battle effects",
    resources: { EffScene: ModelFile.effects },
    files: [ModelFile.effects, FLOW_MASK_TEXTURE],
  },
} as const satisfies Record<string, ZipPackageInfo>;

/** Package path of a package's zip file: sub-package folder + zip name. */
export function zipPath(p: ZipPackageInfo): string {
  return `${p.subName}/${p.zipName}`;
}
