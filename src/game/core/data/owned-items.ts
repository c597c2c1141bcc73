import { log } from "@engine";
import { firstHero, firstMech, firstWeapons } from "./first-run";
import { GetKeyValue } from "./key-values";
import type { HeroProp, HeroRecord, MechRecord, WeaponRecord } from "./records";
import { randomItem } from "./roll";
import { readJSON, writeJSON } from "./save-io";
import { StorageKey } from "./storage-key";
import { heroRow, mechRow, weaponClassRow, weaponRow } from "./table-rows";
import { TableMgr } from "./table-mgr";

// The owned mechs, weapons and pilots: one stored list per kind, read and written the same way.

interface OwnedRecord {
  Level: number;
  Star: number;
  UnLock: boolean;
}

/** What tells one kind of owned item from another. */
export interface OwnedKind<R extends OwnedRecord> {
  key: StorageKey;
  /** The record field holding the item's table key. */
  nameField: keyof R & string;
  /** Noun of the log lines. */
  noun: string;
  /** The list before anything is stored. */
  first(): R[];
  /** A newly owned record, or null when the tables lack the key. */
  create(name: string): R | null;
  /** Every item the player may get now, as not-owned records, in table order. */
  catalogue(): R[];
  /** Fields an update copies onto the owned record. */
  updated: ReadonlyArray<keyof R & string>;
}

export class OwnedItems<R extends OwnedRecord> {
  constructor(readonly kind: OwnedKind<R>) {}

  private nameOf(record: R): unknown {
    return record[this.kind.nameField];
  }

  /** The stored list; a missing or malformed one reads as the first-run list. */
  list(): R[] {
    const field = this.kind.nameField;
    const valid = (value: unknown): boolean =>
      Array.isArray(value) &&
      value.every(
        (v) => v !== null && typeof v === "object" && typeof (v as Record<string, unknown>)[field] === "string",
      );
    return readJSON<R[]>(this.kind.key, valid) ?? this.kind.first();
  }

  byName(name: string): R | null {
    return this.list().find((r) => this.nameOf(r) === name) ?? null;
  }

  /** Adds the item; an owned item or a key missing from the tables adds nothing. */
  add(name: string): void {
    const list = this.list();
    if (list.some((r) => this.nameOf(r) === name)) {
      log.info(`${this.kind.noun}已拥有: ${name}`);
      return;
    }
    const record = this.kind.create(name);
    if (!record) {
      log.error(`${this.kind.noun}不存在: ${name}`);
      return;
    }
    list.push(record);
    writeJSON(this.kind.key, list);
  }

  /** Copies the record's updated fields onto the owned record of its name, which stays owned. */
  update(record: R): void {
    this.change(this.nameOf(record) as string, (owned) => {
      for (const field of this.kind.updated) owned[field] = record[field];
      owned.UnLock = true;
    });
  }

  /** Changes the owned record of the name in place and stores the list; an item not owned changes nothing. */
  change(name: string, fn: (owned: R) => void): boolean {
    const list = this.list();
    const owned = list.find((r) => this.nameOf(r) === name);
    if (!owned) {
      log.warn(`${this.kind.noun}未拥有: ${name}`);
      return false;
    }
    fn(owned);
    writeJSON(this.kind.key, list);
    return true;
  }

  /** The items of the catalogue not owned yet. */
  notOwned(): R[] {
    const owned = new Set(this.list().map((r) => this.nameOf(r)));
    return this.kind.catalogue().filter((r) => !owned.has(this.nameOf(r)));
  }
}

/** A random property of the pilot table's list. */
export function randomHeroProp(): HeroProp {
  return { PropKey: randomItem(TableMgr.HeroJson.PropLis ?? []) ?? "" };
}

export const ownedMechs = new OwnedItems<MechRecord>({
  key: StorageKey.CurrUnLockMech,
  nameField: "MechName",
  noun: "机甲",
  first: () => [firstMech()],
  create(name) {
    const row = mechRow(TableMgr.MechJson, name);
    return row ? { MechName: name, Level: 1, Cards: 0, Star: row.BaseStar, UnLock: true } : null;
  },
  catalogue() {
    const table = TableMgr.MechJson;
    const xp = GetKeyValue(StorageKey.XP);
    const out: MechRecord[] = [];
    for (const key of table.MechLis ?? []) {
      const row = mechRow(table, key);
      if (row && row.XP <= xp) out.push({ MechName: key, Level: 1, Cards: 0, Star: row.BaseStar, UnLock: false });
    }
    return out;
  },
  updated: ["Level", "Cards", "Star"],
});

export const ownedWeapons = new OwnedItems<WeaponRecord>({
  key: StorageKey.CurrUnLockWeapon,
  nameField: "WeaponName",
  noun: "武器",
  first: firstWeapons,
  create(name) {
    const table = TableMgr.WeaponJson;
    const row = weaponRow(table, name);
    const cls = row ? weaponClassRow(table, row.Type) : null;
    return cls ? { WeaponName: name, Level: 1, Cards: 0, Star: cls.BaseStar, UnLock: true } : null;
  },
  catalogue() {
    const table = TableMgr.WeaponJson;
    const xp = GetKeyValue(StorageKey.XP);
    const out: WeaponRecord[] = [];
    for (const key of table.WeaponLis ?? []) {
      const row = weaponRow(table, key);
      const cls = row ? weaponClassRow(table, row.Type) : null;
      if (row && cls && row.XP <= xp)
        out.push({ WeaponName: key, Level: 1, Cards: 0, Star: cls.BaseStar, UnLock: false });
    }
    return out;
  },
  updated: ["Level", "Cards", "Star"],
});

export const ownedHeroes = new OwnedItems<HeroRecord>({
  key: StorageKey.CurrUnLockHero,
  nameField: "HeroName",
  noun: "驾驶员",
  first: () => [firstHero()],
  create(name) {
    const row = heroRow(TableMgr.HeroJson, name);
    if (!row) return null;
    const props: HeroProp[] = [];
    for (let i = 0; i < row.Quality - 1; i++) props.push(randomHeroProp());
    return { HeroName: name, Level: 1, Star: 1, UnLock: true, Prop: props };
  },
  catalogue: () =>
    (TableMgr.HeroJson.HeroLis ?? []).map((key) => ({ HeroName: key, Level: 1, Star: 1, UnLock: false, Prop: null })),
  updated: ["Level", "Star", "Prop"],
});
