/*
 * Runs the table store against the real asset files, served by the engine harness. Loading is
 * exercised for order, for a failing file and for independence from the loader's cached objects;
 * the getters are then checked for fresh copies, unchanged text fields and empty defaults. Table
 * state is static, so it has to be cleared between tests along with the engine. The last block
 * reads the prefab list from disk without going through the store.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { heroRow, mechRow } from "./table-rows";
import { loadTables, TABLE_FILES } from "./tables.fixture";
import { TABLE_URLS, TableMgr } from "./table-mgr";

afterEach(() => {
  TableMgr.clear();
  resetEngine();
});

/**
 * The keys of TABLE_URLS double as getter names, so a table added there is covered below without
 * editing this list, provided TableMgr has a getter of the same name.
 */
const GETTERS = Object.keys(TABLE_URLS) as (keyof typeof TABLE_URLS)[];

describe("TableMgr.LoadingPrefabs", () => {
  it("loads the eleven files as one batch in order and calls back with its caller", () => {
    const h = bootEngine();
    for (const [url, doc] of Object.entries(TABLE_FILES)) h.files.addFile(url, doc as object);
    const caller = { name: "view" };
    const calls: unknown[][] = [];
    // A plain function, since an arrow would not receive the caller as this. The mech count is
    // read inside the callback to show that tables are stored before it runs.
    TableMgr.LoadingPrefabs(caller, function (this: unknown, ok: boolean) {
      calls.push([this, ok, TableMgr.MechJson.MechLis?.length]);
    });
    // Nothing has been reported yet when LoadingPrefabs returns; the batch finishes during the
    // stepped frame.
    expect(calls).toEqual([]);
    h.stepFrames(1);
    expect(h.files.requests.map((r) => r.url)).toEqual([
      "res/json/BoxMsgJson.json",
      "res/json/MechJson.json",
      "res/json/WeaponJson.json",
      "res/json/DayTask.json",
      "res/json/WeekTask.json",
      "res/json/AwardJson.json",
      "res/json/SignAward.json",
      "res/json/LuckDrawAward.json",
      "res/json/TestBossMech.json",
      "res/json/HeroJson.json",
      "res/json/nickname.json",
    ]);
    expect(calls).toEqual([[caller, true, 15]]);
    expect(TableMgr.loaded).toBe(true);
  });

  it("a file that fails leaves its table empty, logs it and still calls back", () => {
    const h = bootEngine();
    for (const [url, doc] of Object.entries(TABLE_FILES)) h.files.addFile(url, doc as object);
    h.files.fail("res/json/HeroJson.json");
    let result: boolean | undefined;
    TableMgr.LoadingPrefabs(null, (ok) => {
      result = ok;
    });
    h.stepFrames(1);
    expect(result).toBe(false);
    // One bad file of the eleven keeps loaded false, though the other tables are usable.
    expect(TableMgr.loaded).toBe(false);
    expect(TableMgr.HeroJson).toEqual({});
    expect(TableMgr.MechJson.MechLis).toHaveLength(15);
    expect(h.logs.some((e) => e.level === "error" && e.message.includes("HeroJson"))).toBe(true);
  });

  it("the stored copy does not share objects with the loader's cache", () => {
    const h = bootEngine();
    loadTables(h);
    (TABLE_FILES["res/json/MechJson.json"] as { MechLis: string[] }).MechLis.push("X");
    try {
      expect(TableMgr.MechJson.MechLis).toHaveLength(15);
    } finally {
      // TABLE_FILES is read once and shared by the tests, so the extra entry must go even when the
      // expectation fails.
      (TABLE_FILES["res/json/MechJson.json"] as { MechLis: string[] }).MechLis.pop();
    }
  });
});

describe("TableMgr getters", () => {
  it.each(GETTERS)("%s hands out a fresh deep copy equal to the file", (name) => {
    const h = bootEngine();
    loadTables(h);
    const a = TableMgr[name] as unknown as Record<string, unknown>;
    const b = TableMgr[name] as unknown as Record<string, unknown>;
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a).toEqual(
      JSON.parse(readFileSync(new URL(`../../../../assets/${TABLE_URLS[name]}`, import.meta.url), "utf8")),
    );
    // change a nested value of the first copy; the next copy is untouched
    const first = Object.values(a).find((v) => v !== null && typeof v === "object");
    // The marker goes into a nested object because a shallow copy would also pass the checks
    // above.
    (first as Record<string, unknown>).__changed = 1;
    expect(JSON.stringify(TableMgr[name])).not.toContain("__changed");
  });

  it("keeps text fields as text in the copies", () => {
    const h = bootEngine();
    loadTables(h);
    // Amounts kept as text need converting before arithmetic: "0" is truthy, and "1620" + 1 would
    // give "16201".
    expect(TableMgr.MechBoxJson.GTBJX?.CostCash).toBe("0");
    expect(TableMgr.MechBoxJson.CJBJX?.GoldMax).toBe("1620");
    expect(TableMgr.SignAwardJson[0]).toEqual({ Award: "Cards", Count: "12" });
    expect(TableMgr.LuckDrawJson.Award_1).toEqual({ Type: "GoldCards", Value: "1" });
    expect(mechRow(TableMgr.MechJson, "ZZ")?.BuyType).toBe("4");
  });

  it("LS is a mech in MechJson and a pilot in HeroJson, each looked up by its kind", () => {
    const h = bootEngine();
    loadTables(h);
    expect(mechRow(TableMgr.MechJson, "LS")?.MechName).toBe("兰瑟");
    expect(heroRow(TableMgr.HeroJson, "LS")?.ItemName).toBe("罗莎");
    // The mech table does have an LS row, but it lacks ItemName, so the pilot lookup gives null.
    expect(heroRow(TableMgr.MechJson as never, "LS")).toBeNull();
  });

  it("before loading every getter answers an empty table of its form", () => {
    bootEngine();
    expect(TableMgr.MechJson).toEqual({});
    // This table's file is a top-level array, so its empty form is a list that can be iterated
    // even before loading.
    expect(TableMgr.NickNameJson).toEqual([]);
  });
});

describe("res/json/Prefabs.json", () => {
  it("lists the thirteen battle prefabs in load order", () => {
    const list = JSON.parse(readFileSync(new URL("../../../../assets/res/json/Prefabs.json", import.meta.url), "utf8"));
    expect(list).toEqual(
      [
        "RedHp",
        "BlueHp",
        "Hurt",
        "CountDown",
        "DeathIcon",
        "RedHome",
        "BlueHome",
        "SelectCircle",
        "BlueRoleInfo",
        "RedRoleInfo",
        "BlueResultRoleInfo",
        "RedResultRoleInfo",
        "ResultIcon",
      ].map((n) => `prefab/${n}.json`),
    );
  });
});
