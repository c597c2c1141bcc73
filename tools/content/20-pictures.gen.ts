// Pictures: icons, cards, pilots, avatars, interface chrome, battle HUD, loading backgrounds, SDK views.
import { type ContentFiles, writeCached } from "./lib/content-cache";
import { jpeg, png } from "./lib/pictures/canvas";
import { PictureCatalog } from "./lib/pictures/catalog";
import { addArtPictures } from "./lib/pictures/catalog-art";
import { addDailyPictures } from "./lib/pictures/catalog-daily";
import { addHudPictures } from "./lib/pictures/catalog-hud";
import { addItemPictures } from "./lib/pictures/catalog-items";
import { addLuckProfileGuidePictures } from "./lib/pictures/catalog-luck-profile-guide";
import { addRewardPictures } from "./lib/pictures/catalog-rewards";
import { addPromoPicturesA } from "./lib/pictures/catalog-promo-a";
import { addSdkPictures } from "./lib/pictures/catalog-sdk";
import { addPromoPictures } from "./lib/pictures/catalog-promo-b";
import { addSelectPictures } from "./lib/pictures/catalog-select";
import { addWarehousePictures } from "./lib/pictures/catalog-warehouse";
import { type ContentTables, readTables } from "./lib/tables";

/** Every picture of the package, by path. */
export function pictureCatalog(tables: ContentTables): PictureCatalog {
  const cat = new PictureCatalog();
  // Only the item and art pictures depend on the content tables; the calls after them are handed
  // nothing but the catalog to add to.
  addItemPictures(cat, tables);
  addArtPictures(cat, tables);
  addHudPictures(cat);
  addSdkPictures(cat);
  addRewardPictures(cat);
  addPromoPicturesA(cat);
  addPromoPictures(cat);
  addSelectPictures(cat);
  addDailyPictures(cat);
  addLuckProfileGuidePictures(cat);
  addWarehousePictures(cat);
  return cat;
}

/**
 * Each catalog entry is drawn at its own width and height. The end of its path picks the encoder:
 * exactly ".jpg" gives JPEG, anything else gives PNG, so a path such as "a.jpeg" or "a.JPG" would
 * hold PNG bytes.
 */
export function pictureContent(tables: ContentTables): ContentFiles {
  const files: ContentFiles = new Map();
  for (const e of pictureCatalog(tables).list()) {
    files.set(e.path, e.path.endsWith(".jpg") ? jpeg(e.w, e.h, e.draw) : png(e.w, e.h, e.draw));
  }
  return files;
}

/**
 * The tables are read inside the callback, so a cache hit neither parses them nor draws a picture.
 * The name must stay unique among generators, because writeCached deletes the other finished cache
 * folders kept under the same name.
 */
export async function generate({ root, dist }: { root: string; dist: string }) {
  return writeCached({ root, dist, name: "pictures" }, () => pictureContent(readTables(root)));
}
