// Cost of a cold PlayerData start (every save key read and parsed) and of one change written.
import { type MemoryStorageBackend, storage } from "@engine";
import { PlayerData } from "../src/game/core/data/player-data";
import { RecordType, StorageKey } from "../src/game/core/data/storage-key";
import { loadTables } from "../src/game/core/data/tables.fixture";
import { TableMgr } from "../src/game/core/data/table-mgr";
import { bootEngine } from "../test/support/engine-harness";

/**
 * The fixed date gives every run the same day, which the same-day refresh in coldStart depends on.
 */
const h = bootEngine({ date: { year: 2024, month: 3, day: 10, hour: 9 } });
loadTables(h);

// A full save: every item owned, every slot filled, ranking, tasks, shop and gifts stored.
for (const k of TableMgr.MechJson.MechLis) PlayerData.SetUnLockMech(k);
for (const k of TableMgr.WeaponJson.WeaponLis) PlayerData.SetUnLockWeapon(k);
for (const k of TableMgr.HeroJson.HeroLis) PlayerData.SetUnLockHero(k);
/**
 * Slot 0's record is the template for all five slots; the spread copies it with a different hero
 * for each. This needs at least five unlocked heroes, hence the unlock loops above.
 */
const slot = PlayerData.GetCurrUseMech()[0]!;
for (let i = 0; i < 5; i++) {
  PlayerData.SetUnLockPosition(i);
  PlayerData.SetCurrUseMech({ ...slot, UnLockHero: PlayerData.GetUnLockHero()[i]! }, i);
}
PlayerData.DayReferData();
PlayerData.GetRankMsg();
PlayerData.GetSetAwardType();
PlayerData.SetNameValue("玩家");
PlayerData.fightRoundCount_add();
/**
 * Sums string lengths, so this counts UTF-16 units rather than encoded bytes, and leaves out the
 * keys: the two-character name adds 2 when stored as plain text.
 */
const saveBytes = [...(storage.backendInUse as MemoryStorageBackend).data.values()].reduce((n, v) => n + v.length, 0);

const PLAIN = [
  StorageKey.Coins,
  StorageKey.Cash,
  StorageKey.LevelScore,
  StorageKey.XP,
  StorageKey.GoldScore,
  StorageKey.SliderScore,
  StorageKey.LastDay,
  StorageKey.SignCount,
  StorageKey.LastSignDay,
  StorageKey.UserHeader,
  StorageKey.LuckDrawValue,
  StorageKey.NewGuide,
  StorageKey.GetDayAwardsBox,
  StorageKey.LastLoginWeekDay,
  StorageKey.TestBossMech,
  StorageKey.LastLoginDay,
];
const TASKS = [...TableMgr.DayTaskJson.TaskLis, ...TableMgr.WeekTaskJson.TaskLis];

/**
 * Collects something from each read so that the engine can't discard the calls as unused; the
 * comparison on the last line keeps it in use.
 */
let sink = 0;
function coldStart(): void {
  // Has to come first: this is what makes each run cold instead of reading what the previous run
  // left in memory.
  PlayerData.resetMemory();
  for (const key of PLAIN) sink += PlayerData.GetKeyValue(key);
  sink += PlayerData.GetUnLockMech().length + PlayerData.GetUnLockWeapon().length + PlayerData.GetUnLockHero().length;
  sink += PlayerData.GetCurrUseMech().length + PlayerData.GetUnLockPosition().length;
  sink += PlayerData.GetDayShoreBox().length + PlayerData.GetActiveAwards().length + PlayerData.GetRankMsg().length;
  sink += PlayerData.GetSetAwardType()[1].length + PlayerData.GetNameValue().length + PlayerData.fightRoundCount;
  // A task with no record adds 0 but still costs its lookup.
  for (const key of TASKS) sink += PlayerData.GetTaskData(key)?.count ?? 0;
  for (const type of Object.values(RecordType)) sink += PlayerData.GetKeyValue(`All${type}`);
  PlayerData.DayReferData();
}

/**
 * Calls fn up to 200 times untimed, then times the full number of runs and returns the mean in
 * microseconds. With runs = 2000, fn is called 2,200 times in all; 40 ms for the timed part gives
 * 20 µs.
 */
function measure(name: string, runs: number, fn: () => void): number {
  for (let i = 0; i < Math.min(200, runs); i++) fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const us = ((performance.now() - start) * 1000) / runs;
  console.log(`${name}: ${us.toFixed(1)} µs each (${runs} runs)`);
  return us;
}

console.log(`save: ${saveBytes} characters of stored text`);
const cold = measure("cold start (all keys read and parsed, same-day refresh)", 2000, coldStart);
const coins = measure("one change written: spend 1 coin (value, 2 task records, counter)", 20000, () =>
  PlayerData.AddAndSubData(StorageKey.Coins, -1),
);
let level = 1;
const record = PlayerData.GetUnLockWeaponDataByName("KBQ12")!;
const list = measure("one change written: update one weapon record (whole owned list)", 20000, () => {
  // Cycles 2, 3, … 7, 1, so two updates in a row never carry the same level and each has a real
  // change to write.
  level = (level % 7) + 1;
  // The spread leaves the fetched record untouched, so each update differs from it in Level alone.
  PlayerData.UpdateUnLockWeapon({ ...record, Level: level });
});
console.log(
  `ratios: cold start = ${(cold / coins).toFixed(1)} coin spends = ${(cold / list).toFixed(1)} record updates`,
);
if (sink === -1) console.log(sink);
