/*
 * Checks the picture files generated in memory from the content tables. One generation run, made
 * while the module loads, serves all the tests as shared input. They look at which paths exist, at
 * file format and size, and at whether artwork differs where it should. Size and colour checks
 * decode the bytes back to pixels, while checks on sameness compare MD5 digests.
 */
import { createHash } from "node:crypto";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { Pic, QUALITIES } from "../../src/game/core/res/asset-names";
import { pictureCatalog, pictureContent } from "./20-pictures.gen";
import { requiredPictures } from "./lib/required-files";
import { readTables } from "./lib/tables";

const root = join(import.meta.dirname, "..", "..");
const tables = readTables(root);
const files = pictureContent(tables);
const md5 = (b: Uint8Array) => createHash("md5").update(b).digest("hex");

/**
 * The canvas takes the image's own size, so nothing is scaled. The returned data runs row by row
 * with four bytes per pixel: red, green, blue, alpha.
 */
async function pixels(bytes: Uint8Array) {
  const img = await loadImage(Buffer.from(bytes));
  const c = createCanvas(img.width, img.height);
  const g = c.getContext("2d");
  g.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
}

describe("generated pictures", () => {
  it("cover every picture path of the names module and the tables", () => {
    const missing = requiredPictures(tables).filter((p) => !files.has(p));
    expect(missing).toEqual([]);
  });

  it("cover the paths the rules name literally", () => {
    for (const p of [
      "UIRes/StartGameUI/CommomUI/money_2.png",
      "UIRes/StartGameUI/CommomUI/gyd.png",
      "UIRes/StartGameUI/CommomUI/zdzz.png",
      "UIRes/StartGameUI/CommomUI/skill_warking.png",
      "UIRes/StartGameUI/item/LevelUpBorder_0.png",
      "UIRes/StartGameUI/GetItemTipUI/Coins.png",
      "UIRes/StartGameUI/playerMsg/icon_11.jpg",
      "UIRes/StartGameUI/LevelScore/dw_10.png",
      "images/main/Gaming/gm_plane_blue.png",
      "images/main/RoleInfo/kill_1.png",
      "images/load/start_bg.jpg",
      "res/common/Textures/banner_bg.jpg",
      "res/common/Textures/white.png",
    ]) {
      expect(files.has(p), p).toBe(true);
    }
  });

  it("are PNG or JPEG by ending, of the catalogued size, and never empty", async () => {
    const sizes = new Map(
      pictureCatalog(tables)
        .list()
        .map((e) => [e.path, [e.w, e.h]]),
    );
    for (const [path, bytes] of files) {
      const jpg = path.endsWith(".jpg");
      expect(path.endsWith(".png") || jpg, path).toBe(true);
      // A JPEG file starts with FF D8. A PNG carries its name in bytes 1 to 3, after a first byte
      // that is not a letter.
      if (jpg) expect([bytes[0], bytes[1]], path).toEqual([0xff, 0xd8]);
      else expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join(""), path).toBe("PNG");
      const px = await pixels(bytes);
      // A file without a catalogue entry gets undefined here and fails, so extra files are caught
      // as well.
      expect([px.width, px.height], path).toEqual(sizes.get(path));
      let visible = 0;
      // Starting at 3 and stepping by 4 visits the alpha bytes only. Pixels with alpha 16 or less
      // count as empty.
      for (let i = 3; i < px.data.length; i += 4) if (px.data[i] > 16) visible++;
      expect(visible, path).toBeGreaterThan(0);
    }
  });

  it("are byte-identical between runs", () => {
    const again = pictureContent(tables);
    // Spreading the keys compares their insertion order too, not just the set of paths.
    expect([...again.keys()]).toEqual([...files.keys()]);
    for (const [path, bytes] of files) expect(md5(again.get(path) as Uint8Array), path).toBe(md5(bytes));
  });

  it("give every mech, weapon and pilot its own picture", () => {
    const skins = [...tables.mechs, ...tables.weapons].map((m) => Pic.cardSkin(m.skin));
    skins.push(...tables.pilots.map((p) => Pic.heroPicture(p.skin)));
    const hashes = new Set(skins.map((p) => md5(files.get(p) as Uint8Array)));
    // Paths are deduplicated first, so entries sharing a skin are fine, but two different paths
    // with equal bytes make the hash count smaller.
    expect(hashes.size).toBe(new Set(skins).size);
  });

  it("colour each quality's card base differently", async () => {
    const centres = await Promise.all(
      QUALITIES.map(async (q) => {
        const px = await pixels(files.get(Pic.itemBase(q)) as Uint8Array);
        // Samples the middle column a fifth of the way down. In a 100 by 200 picture that is row
        // 40, column 50, so the index is (40 * 100 + 50) * 4 = 16200.
        const i = (Math.floor(px.height * 0.2) * px.width + Math.floor(px.width / 2)) * 4;
        return [px.data[i], px.data[i + 1], px.data[i + 2]].join(",");
      }),
    );
    expect(new Set(centres).size).toBe(QUALITIES.length);
  });
});
