import type { PackageRecord } from "../../core/managers/package-record";
import { MAP_SCENES, MapFile, ZipPackages } from "../../core/res/asset-names";

/** The battle package: bullets, effects and flag poles of a match (resource `EffScene`). */
export const BATTLE_PACKAGES: readonly PackageRecord[] = [
  {
    name: ZipPackages.battle.name,
    subName: ZipPackages.battle.subName,
    zipName: ZipPackages.battle.zipName,
    zipVer: ZipPackages.battle.zipVer,
    describe: ZipPackages.battle.describe,
    resources: ZipPackages.battle.resources,
  },
];

/** The six documents a match registers: each map under its scene name, its mesh under name + "Nav". */
export const MATCH_JSON: ReadonlyArray<{ name: string; url: string }> = MAP_SCENES.flatMap((m) => [
  { name: m, url: MapFile.json(m) },
  { name: `${m}Nav`, url: MapFile.nav(m) },
]);
