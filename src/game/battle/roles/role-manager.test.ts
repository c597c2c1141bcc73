/*
 * Drives the role manager through a booted match: bots spawned at the start, the player's spawn,
 * deaths with respawns, and teardown. beforeEach attaches a recorder to the events in EVENTS
 * before startArena runs, so the broadcasts of the start are captured in heard as well. A test
 * usually clears heard, sends an event or calls the manager, steps the clock and compares the
 * recorded names and arguments. The small lookup helpers read the shared variables when called, so
 * they follow the current match.
 */
import { type Scene3D, type Sprite3D, timer } from "@engine";
import type { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../../test/support/engine-harness";
import type { ControllerBase } from "../../core/components/controller-base";
import { GlobalMgr } from "../../core/services/global-mgr";
import { CampType, CollisionGroup, MechModel, SelectMode, SkillTrigger } from "../../core/vocabulary/battle-enums";
import { MechClassRegistry } from "../../core/vocabulary/class-registries";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SlotState } from "../../core/vocabulary/item-enums";
import type { ArenaMap } from "../map/arena-map";
import {
  bootMatch,
  killRole,
  loadMapScene,
  type MatchHarness,
  matchContent,
  resetManagers,
  startArena,
} from "../match.fixture";
import { RoleBase } from "../mech/role-base";
import { BattleData } from "../roster/battle-data";
import type { RoleData } from "../roster/role-data";
import { DEATH_PAGE_MS, HomeTab, ROLE_INFO_MS, type RoleManager } from "./role-manager";

let h: MatchHarness;
let heard: Array<[string, ...unknown[]]>;
let scene: Scene3D;
let map: ArenaMap;
let roles: RoleManager;
let roster: RoleData[];

/**
 * Only events listed here are recorded, so the exact name lists in the tests say nothing about
 * other broadcasts.
 */
const EVENTS = [
  GameEvent.UIRoleInfoOpen,
  GameEvent.UIRoleInfoClose,
  GameEvent.UISelectOpen,
  GameEvent.UIMecha,
  GameEvent.MapAddMecha,
  GameEvent.SetCameraConfig,
  GameEvent.UIPowerTry,
  GameEvent.UIUpdateSkillIcon,
  GameEvent.UIHeroUpdate,
  GameEvent.UIDeathOpen,
  GameEvent.UIDeathClose,
];
const names = () => heard.map(([e]) => e);
const heardOf = (e: string) => heard.filter(([name]) => name === e).map(([, ...args]) => args);
const idOf = (c: ControllerBase) => roles.RoleData.get(c.NickName!)!.ID;
/**
 * Searches the living roles only. After a respawn the same ID gives the new controller, so keep
 * the old one in a variable before killing it.
 */
const byId = (id: number) => roles.Roles.find((c) => idOf(c) === id)!;
const posOf = (c: ControllerBase) => (c.owner as Sprite3D).transform.position;
const player = () => roster[0]!;

beforeAll(async () => {
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(3);
  heard = [];
  // The callback reads the variable heard on each call, so a test can assign a new array and
  // recording goes on there. The array passed as second argument is just the listener's caller.
  for (const e of EVENTS) GlobalMgr.eventMgr.AddListeners(e, heard, (...args: unknown[]) => heard.push([e, ...args]));
  scene = loadMapScene(h, "WarehouseScene");
  // The slots must be filled before startArena, which spawns the bots from them. Each slot comes
  // from its own lookup since State is kept per slot: one shared object would mark three slots
  // dead on the first death.
  roster = BattleData.GetAllPlayerMsg();
  // every bot fields three mechs, so deaths can be followed to the end
  for (const r of roster.slice(1))
    r.CurrUseMecha = BattleData.GetAIMechByTier(1).map(() => BattleData.GetAIMechByTier(1)[0]!);
  ({ map, roles } = startArena(scene, roster));
});
afterEach(() => {
  resetManagers();
  resetEngine();
});

describe("role manager", () => {
  it("spawns every bot at its point by ID and shows both teams, then the selection after 5 s", () => {
    expect(roles.HomePos).toHaveLength(10);
    // HomePos is indexed by ID: 0-4 are blue and 5-9 red. Seven bots plus the player leave 4 and 9
    // unused.
    expect(roles.Roles.map(idOf)).toEqual([1, 2, 3, 5, 6, 7, 8]);
    for (const c of roles.Roles) {
      expect(posOf(c).toArray()).toEqual(roles.HomePos[idOf(c)]!.toArray());
      expect(c.Camp).toBe(idOf(c) < 4 ? CampType.Blue : CampType.Red);
      expect(c.owner.name).toBe("Role");
      expect((c.Role as RoleBase).Body!.collisionGroup).toBe(CollisionGroup.AI);
    }
    // blue points 1-3 and red points 0-3 are used; blue 4, red 4 and the player's point stay free
    const red = scene.getChildByName("RedBirthPos")!.children as Sprite3D[];
    expect(posOf(byId(5)).toArray()).toEqual(red[0]!.transform.position.toArray());
    expect(names().filter((e) => e === GameEvent.MapAddMecha)).toHaveLength(7);
    expect(heardOf(GameEvent.UIRoleInfoOpen)).toEqual([[roles.RoleData]]);
    expect(roles.RoleData).toBeInstanceOf(Map);
    expect(roster.slice(1).every((r) => r.CurrUseMecha![0]!.State === SlotState.selected)).toBe(true);
    heard = [];
    // 4980 ms bring nothing; 40 ms more cross the 5000 ms mark, with a margin of 20 ms on both
    // sides for the length of a frame.
    h.stepMs(ROLE_INFO_MS - 20);
    expect(heard).toEqual([]);
    h.stepMs(40);
    expect(names()).toEqual([GameEvent.UIRoleInfoClose, GameEvent.UISelectOpen]);
    expect(heardOf(GameEvent.UISelectOpen)).toEqual([[SelectMode.Start, player()]]);
  });

  it("spawns the player at the first blue point on the selection's choice, and only one player mech", () => {
    heard = [];
    GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectMecha, player().NickName, 0);
    const me = roles.Player!;
    expect(me).not.toBeNull();
    expect(posOf(me).toArray()).toEqual(roles.HomePos[0]!.toArray());
    // The order follows the code path: the first three come from creating the mech, the other
    // three from CreateRole after that has succeeded.
    expect(names()).toEqual([
      GameEvent.MapAddMecha,
      GameEvent.UIUpdateSkillIcon,
      GameEvent.UIHeroUpdate,
      GameEvent.SetCameraConfig,
      GameEvent.UIMecha,
      GameEvent.UIPowerTry,
    ]);
    const [follow] = heardOf(GameEvent.SetCameraConfig)[0]! as [Record<string, unknown>];
    const bound = (me.Role as RoleBase).Bound;
    // A height of 0 is what the code falls back to without a bound, so this makes sure that the
    // offset below comes from a real bound.
    expect(bound.y).toBeGreaterThan(0.5);
    expect(follow).toMatchObject({ target: me.owner, length: 5, amount: 0.2, limitX: 30, isScale: true });
    expect((follow.followoffest as Vector3).toArray()).toEqual([0, bound.y + 1, 0]);
    expect((me.Role as RoleBase).Body!.collisionGroup).toBe(CollisionGroup.Player);
    expect(heardOf(GameEvent.UIPowerTry)).toEqual([[1]]);
    expect(player().CurrUseMecha![0]!.State).toBe(SlotState.selected);
    // a second choice, or a spawn point choice, while the mech lives spawns nothing
    player().CurrUseMecha![1] = structuredClone({ ...player().CurrUseMecha![0]!, State: SlotState.normal });
    const before = roles.Roles.length;
    // Slot 1 was just made ready, so the refusal comes from the living player mech and not from
    // the slot.
    expect(roles.CreateRole(player().NickName, 1)).toBeNull();
    GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectBirthPos, player().NickName, 1, HomeTab.Blue);
    expect([roles.Roles.length, roles.Player]).toEqual([before, me]);
    expect(player().CurrUseMecha![1]!.State).toBe(SlotState.normal);
    // an empty slot index does nothing
    expect(roles.CreateRole("nobody", 0)).toBeNull();
  });

  // Only 200 lowers the HP. 0 and abc are not taken as a cap, and 999999 lies above the mech's
  // full HP, so the smaller value, the full HP, stays.
  it.each([
    ["200", 200],
    ["0", null],
    ["abc", null],
    ["999999", null],
  ])("the run setting playerhp=%s caps the player's HP at %s and leaves the bots' alone", (text, cap) => {
    const g = globalThis as { MiniHost?: unknown };
    const before = g.MiniHost;
    // The setting is read while the player spawns, so the host must be replaced before the
    // broadcast; the finally block restores it even when the spawn throws.
    g.MiniHost = { platform: "web", query: { playerhp: text } };
    try {
      GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectMecha, player().NickName, 0);
    } finally {
      g.MiniHost = before;
    }
    const me = roles.Player!.Role as RoleBase;
    const bot = roles.AIs[0]!.Role as RoleBase;
    const full = BattleData.MechAttackMsg(null, player().CurrUseMecha![0]!.Mech.MechName, -1).HP;
    expect([me.Hp, me.MaxHp]).toEqual([cap ?? full, cap ?? full]);
    expect(bot.Hp).toBe(bot.MaxHp);
    expect(bot.Hp).toBeGreaterThan(200);
  });

  it("respawns a dead bot at once with its next slot, until its slots are spent", () => {
    const id = 6;
    const name = roles.RoleDataList.find((r) => r.ID === id)!.NickName;
    expect(roles.GetAliveSlotCount(name)).toBe(3);
    for (let death = 1; death <= 3; death++) {
      const bot = byId(id);
      heard = [];
      killRole(bot, byId(1));
      expect(roles.AIs).not.toContain(bot);
      // Over the three rounds the count is 2, 1 and 0: after the first death the slots are death,
      // selected and normal, and the last two count.
      expect(roles.GetAliveSlotCount(name)).toBe(3 - death);
      const states = roles.RoleData.get(name)!.CurrUseMecha!.map((s) => s!.State);
      expect(states.filter((s) => s === SlotState.death)).toHaveLength(death);
      const shown = heardOf(GameEvent.UIMecha).at(-1)![0] as ControllerBase[];
      if (death < 3) {
        const next = byId(id);
        expect(next).not.toBe(bot);
        expect(posOf(next).toArray()).toEqual(roles.HomePos[id]!.toArray());
        expect(shown).toContain(next);
      } else {
        expect(roles.Roles.some((c) => c.NickName === name)).toBe(false);
        expect(shown.some((c) => c.NickName === name)).toBe(false);
      }
    }
    // the same death reported twice counts once
    const other = byId(7);
    killRole(other, null);
    heard = [];
    // By now a replacement stands in the field with a selected slot. Were the second report let
    // through, that slot would be marked dead too.
    killRole(other, null);
    expect(heard).toEqual([]);
    expect(roles.RoleData.get(other.NickName!)!.CurrUseMecha!.filter((s) => s!.State === SlotState.death)).toHaveLength(
      1,
    );
  });

  it("after the player's death follows the killer, shows the death page and reopens the selection 3 s later", () => {
    // Uses up the two opening timers first, so their pages cannot mix with the ones of the death.
    h.stepMs(ROLE_INFO_MS);
    roles.CreateRole(player().NickName, 0);
    const me = roles.Player!;
    const killer = byId(5);
    heard = [];
    killRole(me, killer);
    expect(roles.Player).toBeNull();
    expect(player().CurrUseMecha![0]!.State).toBe(SlotState.death);
    expect(names()).toEqual([GameEvent.SetCameraConfig, GameEvent.UIMecha, GameEvent.UIDeathOpen]);
    expect((heardOf(GameEvent.SetCameraConfig)[0]![0] as { target: unknown }).target).toBe(killer.owner);
    expect(heardOf(GameEvent.UIDeathOpen)).toEqual([[roles.RoleData.get(killer.NickName!)]]);
    heard = [];
    h.stepMs(DEATH_PAGE_MS - 20);
    expect(heard).toEqual([]);
    h.stepMs(40);
    expect(names()).toEqual([GameEvent.UISelectOpen, GameEvent.UIDeathClose]);
    expect(heardOf(GameEvent.UISelectOpen)).toEqual([[SelectMode.Respawn, player()]]);
  });

  it.each([
    ["the home tab", HomeTab.Blue, "home"],
    ["a flag of the player's camp", "C", "flag"],
    ["a flag the enemy holds", "D", "home"],
    ["a neutral flag", "E", "home"],
  ])("a respawn chosen on %s spawns at %s", (_what, tab, where) => {
    // C is given to the player's camp and D to the enemy; E is left as the map sets it.
    map.Flags.find((f) => f.Num === "C")!.SetCamp(CampType.Blue);
    map.Flags.find((f) => f.Num === "D")!.SetCamp(CampType.Red);
    player().CurrUseMecha![2] = structuredClone({ ...roster[1]!.CurrUseMecha![1]!, State: SlotState.normal });
    GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectBirthPos, player().NickName, 2, tab);
    const at = posOf(roles.Player!).toArray();
    const expected = where === "home" ? roles.HomePos[0]! : map.Flags.find((f) => f.Num === tab)!.pos;
    expect(at).toEqual(expected.toArray());
  });

  it("writes the created skill components' triggers back into the combat records", () => {
    class PassiveFirst extends RoleBase {
      /**
       * The skills are replaced after super.init, so nothing set there overwrites them. The null
       * stands for a skill without a component.
       */
      override init(props: Record<string, unknown> = {}): void {
        super.init(props);
        this.SuperSkills = [{ Trigger: SkillTrigger.Passive }, { Trigger: SkillTrigger.Active }, null];
      }
    }
    const model = MechModel.ScorpMech;
    MechClassRegistry.register(model, PassiveFirst);
    try {
      roles.CreateRole(player().NickName, 0);
      const [skills] = heardOf(GameEvent.UIUpdateSkillIcon).at(-1)! as [{ Trigger: string }[]];
      // The third component is null, so the record keeps its own trigger, Active.
      expect(skills.map((s) => s.Trigger)).toEqual([SkillTrigger.Passive, SkillTrigger.Active, SkillTrigger.Active]);
      expect(roles.Player!.Role).toBeInstanceOf(PassiveFirst);
    } finally {
      // The registry is shared between tests, so the plain class goes back even when a check
      // fails.
      MechClassRegistry.register(model, RoleBase);
    }
  });

  it("leaves no timer or listener running once the match scene is taken away", () => {
    roles.CreateRole(player().NickName, 0);
    killRole(roles.Player!, byId(5));
    // Without this check the zero below would also pass if no timer had been pending.
    expect(timer.count).toBeGreaterThan(0);
    heard = [];
    scene.removeSelf();
    expect(timer.count).toBe(0);
    h.stepMs(ROLE_INFO_MS * 2);
    expect(heard).toEqual([]);
    expect(timer.count).toBe(0);
    const left = [...GlobalMgr.eventMgr.mEventLists.values()]
      .flat()
      .filter((r) => r.caller === roles || r.method === null);
    // An entry whose method is null no longer has anything to call, so it is accepted as removed.
    expect(left.filter((r) => r.method !== null)).toEqual([]);
    GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectMecha, player().NickName, 1);
    expect(heard).toEqual([]);
  });
});
