// Pictures: icons, cards, pilots, avatars, interface chrome, battle HUD, loading backgrounds, SDK views.
import { type ContentFiles, writeCached } from "./lib/content-cache";
import { jpeg, png } from "./lib/pictures/canvas";
import { PictureCatalog } from "./lib/pictures/catalog";
import { addArtPictures } from "./lib/pictures/catalog-art";
import { addHudPictures } from "./lib/pictures/catalog-hud";
import { addItemPictures } from "./lib/pictures/catalog-items";
import { addSdkPictures } from "./lib/pictures/catalog-sdk";
import { addPromoPictures } from "./lib/pictures/catalog-promo-b";
import { addSelectPictures } from "./lib/pictures/catalog-select";
import { type ContentTables, readTables } from "./lib/tables";

/** Every picture of the package, by path. */
export function pictureCatalog(tables: ContentTables): PictureCatalog {
  const cat = new PictureCatalog();
  addItemPictures(cat, tables);
  addArtPictures(cat, tables);
  addHudPictures(cat);
  addSdkPictures(cat);
  addPromoPictures(cat);
  addSelectPictures(cat);
  return cat;
}

export function pictureContent(tables: ContentTables): ContentFiles {
  const files: ContentFiles = new Map();
  for (const e of pictureCatalog(tables).list()) {
    files.set(e.path, e.path.endsWith(".jpg") ? jpeg(e.w, e.h, e.draw) : png(e.w, e.h, e.draw));
  }
  return files;
}

export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "pictures" }, () => pictureContent(readTables(root)));
}
