import { readFileSync } from "node:fs";
import { join } from "node:path";

type Row = Record<string, unknown>;
type Table = Record<string, unknown>;

export interface ItemArt {
  key: string;
  skin: string;
  quality: number;
}

export interface MechArt extends ItemArt {
  build: string;
  model: string;
}

export interface WeaponArt extends ItemArt {
  model: string;
}

/** What the picture and model generators read from the game tables. */
export interface ContentTables {
  mechs: MechArt[];
  weapons: WeaponArt[];
  /** One entry per weapon model name, with the lowest quality that uses it. */
  weaponModels: { model: string; quality: number }[];
  pilots: ItemArt[];
  /** Every `Icon` of skills, characteristics and weapon traits (without ending). */
  icons: string[];
  /** Award kind → icon file name of AwardJson. */
  awardIcons: Record<string, string>;
  /** Shot sound names of the weapon table. */
  weaponSounds: string[];
}

function read(root: string, name: string): Table {
  return JSON.parse(readFileSync(join(root, "assets", "res", "json", name), "utf8")) as Table;
}

/** Reads the tables under assets/res/json. */
export function readTables(root: string): ContentTables {
  const mech = read(root, "MechJson.json");
  const weapon = read(root, "WeaponJson.json");
  const hero = read(root, "HeroJson.json");
  const award = read(root, "AwardJson.json");
  const rows = (t: Table, list: string) => (t[list] as string[]).map((k) => [k, t[k] as Row] as const);

  const mechs = rows(mech, "MechLis").map(([key, r]) => ({
    key,
    skin: String(r.Skin),
    quality: Number(r.Quality),
    build: String(r.MechType),
    model: String(r.ModelName ?? ""),
  }));
  const weaponRows = Object.entries(weapon).filter(
    ([, r]) => r && typeof r === "object" && !Array.isArray(r) && "Skin" in (r as Row),
  ) as [string, Row][];
  const bySkin = new Map<string, WeaponArt>();
  for (const [key, r] of weaponRows) {
    const skin = String(r.Skin);
    const q = Number(r.Quality);
    const known = bySkin.get(skin);
    // one card per skin, drawn in its lowest quality's look
    if (!known || q < known.quality) bySkin.set(skin, { key, skin, quality: q, model: String(r.ModelName ?? "") });
  }
  const models = new Map<string, number>();
  for (const [, r] of weaponRows) {
    const model = String(r.ModelName ?? "");
    if (model) models.set(model, Math.min(models.get(model) ?? 9, Number(r.Quality)));
  }
  const pilots = rows(hero, "HeroLis").map(([key, r]) => ({ key, skin: String(r.Skin), quality: Number(r.Quality) }));

  const icons = new Set<string>();
  for (const t of [mech, weapon]) {
    for (const r of Object.values(t)) {
      if (r && typeof r === "object" && !Array.isArray(r) && typeof (r as Row).Icon === "string") {
        icons.add(String((r as Row).Icon));
      }
    }
  }
  const awardIcons: Record<string, string> = {};
  for (const [k, r] of Object.entries(award)) awardIcons[k] = String((r as Row).Icon);
  const weaponSounds = new Set(weaponRows.map(([, r]) => String(r.WeaponMusic ?? "")).filter(Boolean));

  return {
    mechs,
    weapons: [...bySkin.values()].sort((a, b) => a.skin.localeCompare(b.skin)),
    weaponModels: [...models].map(([model, quality]) => ({ model, quality })),
    pilots,
    icons: [...icons].sort(),
    awardIcons,
    weaponSounds: [...weaponSounds].sort(),
  };
}
