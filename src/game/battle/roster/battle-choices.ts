// The roster's own choices over the tables: the bot loadouts of each tier (items of the tier's
// quality where the loadout leaves a choice) and which pilot property key plays which role.

/** A loadout item: a table key and the star its slot carries (combat records read the star elsewhere). */
export interface LoadoutItem {
  key: string;
  star: number;
}

export interface Loadout {
  mech: LoadoutItem;
  weapon1: LoadoutItem;
  weapon2: LoadoutItem;
}

const item = (key: string, star: number): LoadoutItem => ({ key, star });
const loadout = (mech: LoadoutItem, weapon1: LoadoutItem, weapon2: LoadoutItem): Loadout => ({
  mech,
  weapon1,
  weapon2,
});

/** Starting team of a new player: mech PLG with ZDJNP2 (see the save store's first team). */
const START_MECH = "PLG";
const START_WEAPON = "ZDJNP2";

export const BattleChoices = {
  /** Tier 1 to 5, each with the loadouts A, B, C. */
  botLoadouts: {
    1: [
      loadout(item(START_MECH, 1), item(START_WEAPON, 1), item("RPG4", 1)),
      loadout(item("LS", 1), item("ZDJNP4", 1), item("ZDJNP4", 1)),
      loadout(item("ZZ", 1), item("RPG2", 1), item("ZDJNP4", 1)),
    ],
    2: [
      loadout(item("JMZ", 2), item("DLZP2", 2), item("RNQ2", 1)),
      loadout(item("MZB", 2), item("CBQ8", 2), item(START_WEAPON, 1)),
      loadout(item("TT", 2), item("DLZP4", 2), item("CBQ10", 3)),
    ],
    3: [
      loadout(item("GY", 2), item("MCJNP4", 3), item("RNQ4", 1)),
      loadout(item("ARS", 3), item("HJPJP8", 3), item("BQP4", 2)),
      loadout(item("SHZ", 3), item("MCJNP6", 3), item("BQP6", 3)),
    ],
    4: [
      loadout(item("LB", 4), item("HXQ6", 4), item("HJPJP10", 3)),
      loadout(item("BSD", 4), item("HJPJP10", 3), item("DLZP2", 2)),
      loadout(item("MM", 4), item("JTSX12", 4), item("JTSX12", 4)),
    ],
    5: [
      loadout(item("BL", 5), item("GDP8", 5), item("JTSX12", 4)),
      loadout(item("JY", 5), item("KBQ8", 3), item("JTSX16", 4)),
      loadout(item("DKSS", 5), item("KBQ10", 5), item("KBQ10", 5)),
    ],
  } as Record<1 | 2 | 3 | 4 | 5, readonly Loadout[]>,

  /**
   * Pilot property keys by role. One key lowers both the damage taken and the reload time
   * ("伤害减免"); the reload-shortening key ("换弹缩短") shortens the own skill's cooldown.
   */
  pilotProps: {
    hp: "Prop_HP",
    speed: "Prop_Speed",
    defenceAndReload: "Prop_Deffen",
    skillCooldown: "Prop_BulletCD",
    criticalRate: "Prop_Critical",
    criticalDamage: "Prop_CriticalHit",
  },
} as const;
