import { Handler, loader, log } from "@engine";
import type {
  AwardTable,
  BossMechTable,
  BoxTable,
  HeroTable,
  LuckDrawTable,
  MechTable,
  NickNameRow,
  SignAwardRow,
  TaskTable,
  WeaponTable,
} from "./table-types";

/** The eleven table files, in loading order. */
export const TABLE_URLS = {
  MechBoxJson: "res/json/BoxMsgJson.json",
  MechJson: "res/json/MechJson.json",
  WeaponJson: "res/json/WeaponJson.json",
  DayTaskJson: "res/json/DayTask.json",
  WeekTaskJson: "res/json/WeekTask.json",
  AwardJson: "res/json/AwardJson.json",
  SignAwardJson: "res/json/SignAward.json",
  LuckDrawJson: "res/json/LuckDrawAward.json",
  BossMechJson: "res/json/TestBossMech.json",
  HeroJson: "res/json/HeroJson.json",
  NickNameJson: "res/json/nickname.json",
} as const;

export type TableName = keyof typeof TABLE_URLS;

const ARRAY_TABLES: ReadonlySet<TableName> = new Set<TableName>(["SignAwardJson", "NickNameJson"]);

function emptyTable(name: TableName): unknown {
  return ARRAY_TABLES.has(name) ? [] : {};
}

/** Static store of the read-only game tables; every getter hands out a fresh deep copy. */
export class TableMgr {
  private static tables = new Map<TableName, unknown>();
  private static complete = false;

  /** True once every table file has been loaded. */
  static get loaded(): boolean {
    return TableMgr.complete;
  }

  /**
   * Loads the tables as one batch, keeps a copy of each and then calls back with
   * caller as receiver and whether every file loaded. A file that fails leaves its
   * table empty (logged); the callback still runs so start-up can go on.
   */
  static LoadingPrefabs(caller: unknown, callback: ((this: any, ok: boolean) => void) | null): void {
    const names = Object.keys(TABLE_URLS) as TableName[];
    const urls = names.map((n) => TABLE_URLS[n]);
    loader.load(
      urls,
      Handler.create(null, (allOk: boolean) => {
        log.info("数据表加载完成");
        let ok = allOk;
        for (const name of names) {
          const data = loader.getRes(TABLE_URLS[name]);
          const expectArray = ARRAY_TABLES.has(name);
          if (data === null || typeof data !== "object" || Array.isArray(data) !== expectArray) {
            log.error(`数据表不可用: ${TABLE_URLS[name]}`);
            ok = false;
            TableMgr.tables.set(name, emptyTable(name));
            continue;
          }
          TableMgr.tables.set(name, TableMgr.JsonClone(data));
        }
        TableMgr.complete = ok;
        if (typeof callback === "function") {
          try {
            callback.call(caller, ok);
          } catch (err) {
            log.error("table load callback failed:", err);
          }
        }
      }),
    );
  }

  /** Deep copy through JSON text. */
  static JsonClone<T>(value: T): T {
    if (value === undefined) return value;
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /** Forgets every table (tests and engine resets). */
  static clear(): void {
    TableMgr.tables.clear();
    TableMgr.complete = false;
  }

  private static get<T>(name: TableName): T {
    return TableMgr.JsonClone((TableMgr.tables.get(name) ?? emptyTable(name)) as T);
  }

  static get MechBoxJson(): BoxTable {
    return TableMgr.get("MechBoxJson");
  }
  static get MechJson(): MechTable {
    return TableMgr.get("MechJson");
  }
  static get WeaponJson(): WeaponTable {
    return TableMgr.get("WeaponJson");
  }
  static get DayTaskJson(): TaskTable {
    return TableMgr.get("DayTaskJson");
  }
  static get WeekTaskJson(): TaskTable {
    return TableMgr.get("WeekTaskJson");
  }
  static get AwardJson(): AwardTable {
    return TableMgr.get("AwardJson");
  }
  static get SignAwardJson(): SignAwardRow[] {
    return TableMgr.get("SignAwardJson");
  }
  static get LuckDrawJson(): LuckDrawTable {
    return TableMgr.get("LuckDrawJson");
  }
  static get BossMechJson(): BossMechTable {
    return TableMgr.get("BossMechJson");
  }
  static get HeroJson(): HeroTable {
    return TableMgr.get("HeroJson");
  }
  static get NickNameJson(): NickNameRow[] {
    return TableMgr.get("NickNameJson");
  }
}
