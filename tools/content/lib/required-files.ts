/*
 * Works out which files must exist by running the game's own path builders over its constants and
 * the content tables. The picture list is built first and then extended with sounds, models, maps
 * and packages. Both results are free of duplicates, and nothing is read from disk here.
 */
import {
  AVATAR_COUNT,
  AWARD_ICON_FOLDERS,
  FLOW_MASK_TEXTURE,
  FlagCampWord,
  MAP_SCENES,
  MapFile,
  ModelFile,
  Pic,
  Picture,
  PRICE_ICON_TYPES,
  QUALITIES,
  SdkPicture,
  soundFiles,
  TIER_COUNT,
  ZipPackages,
  zipPath,
} from "../../../src/game/core/res/asset-names";
import { SHADER_VARIANT_FILE } from "../../../src/game/battle/loading/shader-variants";
import type { ContentTables } from "./tables";

/** Every picture path the game reaches through the names module and the tables. */
export function requiredPictures(tables: ContentTables): string[] {
  const out: string[] = [...Object.values(Picture), ...Object.values(SdkPicture)];
  for (const q of QUALITIES) {
    out.push(
      Pic.itemBase(q),
      Pic.itemMask(q),
      Pic.qualityFrame(q),
      Pic.qualityBadge(q),
      Pic.levelUpBorder(q),
      Pic.qualityLight(q),
      Pic.giftBg(q),
      Pic.giftBundle(q),
      Pic.giftAward(q),
    );
  }
  // Avatars count from 0, so the last is AVATAR_COUNT - 1; tiers below count from 1 and include
  // TIER_COUNT.
  for (let n = 0; n < AVATAR_COUNT; n++) out.push(Pic.avatar(n));
  for (let n = 1; n <= TIER_COUNT; n++) out.push(Pic.tierIcon(n));
  for (let n = 1; n <= 5; n++) out.push(Pic.killStreak(n));
  for (const t of PRICE_ICON_TYPES) out.push(Pic.priceIcon(t), Pic.priceButton(t));
  for (const w of Object.values(FlagCampWord)) out.push(Pic.flagTab(w));
  // Rows that share a skin give the same path twice; the Set at the end drops the repeat.
  for (const m of [...tables.mechs, ...tables.weapons]) out.push(Pic.cardSkin(m.skin));
  for (const p of tables.pilots) out.push(Pic.heroPicture(p.skin), Pic.heroHead(p.skin));
  for (const icon of tables.icons) out.push(Pic.commonIcon(icon));
  for (const folder of AWARD_ICON_FOLDERS)
    for (const icon of Object.values(tables.awardIcons)) out.push(Pic.award(folder, icon));
  // Keeps the order in which paths were first added.
  return [...new Set(out)];
}

/** Every generated file the game and SDK load, package-relative. */
export function requiredFiles(tables: ContentTables): string[] {
  const out = [
    ...requiredPictures(tables),
    ...soundFiles(),
    ModelFile.show,
    ModelFile.effects,
    FLOW_MASK_TEXTURE,
    SHADER_VARIANT_FILE,
  ];
  for (const m of MAP_SCENES) out.push(MapFile.scene(m), MapFile.json(m), MapFile.nav(m), MapFile.minimap(m));
  for (const p of Object.values(ZipPackages)) out.push(zipPath(p));
  // The default sort compares character codes, so the order does not depend on the machine's
  // locale.
  return [...new Set(out)].sort();
}
