/*
 * Hands the catalogue a path, a size and a painter callback for mech, weapon, pilot, avatar and
 * power-up pictures. The content tables decide which mechs, weapons, pilots and icons get one, and
 * quality picks the colours of the first three. The figure painters work in a box 100 units wide,
 * so the callbacks scale the context between save and restore; glows, backs and rims are laid in
 * plain pixels outside that pair.
 */
import { AVATAR_COUNT, Pic, Picture } from "../../../../src/game/core/res/asset-names";
import { Random } from "../random";
import type { ContentTables } from "../tables";
import type { PictureCatalog } from "./catalog";
import type { Ctx } from "./canvas";
import { drawIcon, ICON_LOOKS } from "./icon-art";
import { drawMech, type MechBuild } from "./mech-art";
import { CAMP_TONES, QUALITY_TONES, UI_TONES } from "./palette";
import { drawPilot } from "./pilot-art";
import { rgrad, vgrad } from "./shapes";
import { drawWeapon, WEAPON_FAMILY, type WeaponFamily } from "./weapon-art";

/** Families of weapon skins without a model of their own. */
const SKIN_FAMILY: Record<string, WeaponFamily> = { FPFSQ: "burst", HPJ: "rail" };

/**
 * The fade is round with radius 0.46 w, while the ellipse follows the picture's shape. On a 200 by
 * 200 card the fade reaches 92 px but the ellipse ends 84 px above and below its centre.
 */
function halo(g: Ctx, w: number, h: number, colour: string): void {
  g.beginPath();
  g.ellipse(w / 2, h * 0.55, w * 0.46, h * 0.42, 0, 0, Math.PI * 2);
  g.fillStyle = rgrad(g, w / 2, h * 0.55, w * 0.46, [colour, "rgba(0,0,0,0)"]) as unknown as string;
  g.fill();
}

/** Mech, weapon and pilot card images, pilot heads, avatars and the table icons. */
export function addArtPictures(cat: PictureCatalog, tables: ContentTables): void {
  for (const m of tables.mechs) {
    const accent = QUALITY_TONES[m.quality] ?? QUALITY_TONES[1];
    cat.add(Pic.cardSkin(m.skin), 200, 200, (g, w, h) => {
      halo(g, w, h, accent.glow);
      g.save();
      g.shadowColor = "rgba(0,0,0,0.55)";
      g.shadowBlur = 10;
      g.shadowOffsetY = 6;
      g.translate(w * 0.04, h * 0.02);
      // At 200 px the factors are 1.84 and 1.92, so the 100-unit box covers 184 by 192 px from (8,
      // 4), with equal margins on opposite sides.
      g.scale((w * 0.92) / 100, (h * 0.96) / 100);
      drawMech(g, { build: m.build as MechBuild, accent, seed: m.skin });
      g.restore();
    });
  }
  for (const wpn of tables.weapons) {
    const accent = QUALITY_TONES[wpn.quality] ?? QUALITY_TONES[1];
    // The model decides first, then the skin; a weapon known to neither table is drawn as a rifle.
    const family = WEAPON_FAMILY[wpn.model] ?? SKIN_FAMILY[wpn.skin] ?? "rifle";
    const beam = wpn.model.includes("Red") ? CAMP_TONES.red : wpn.model.includes("Blue") ? CAMP_TONES.blue : undefined;
    cat.add(Pic.cardSkin(wpn.skin), 200, 200, (g, w, h) => {
      halo(g, w, h, accent.glow);
      g.save();
      g.shadowColor = "rgba(0,0,0,0.55)";
      g.shadowBlur = 10;
      g.shadowOffsetY = 6;
      g.scale(w / 100, h / 100);
      drawWeapon(g, family, accent, wpn.skin, beam);
      g.restore();
    });
  }
  for (const p of tables.pilots) {
    const accent = QUALITY_TONES[p.quality] ?? QUALITY_TONES[1];
    cat.add(Pic.heroPicture(p.skin), 256, 320, (g, w, h) => {
      halo(g, w, h, accent.glow);
      g.save();
      g.scale(w / 100, h / 125);
      drawPilot(g, p.skin, accent);
      g.restore();
    });
    cat.add(Pic.heroHead(p.skin), 128, 128, (g, w) => {
      g.beginPath();
      g.arc(w / 2, w / 2, w / 2 - 2, 0, Math.PI * 2);
      g.fillStyle = vgrad(g, 0, w, [accent.main, accent.dark]) as unknown as string;
      g.fill();
      g.save();
      // The disc path just filled becomes the clip for the pilot only. The restore below lifts it,
      // so the rim is stroked whole.
      g.clip();
      g.translate(-w * 0.25, -w * 0.1);
      // At 128 px the factor is 1.92 and the shift -32, so unit 50 lands on 96 - 32 = 64, the
      // middle: a close-up of the card's pilot.
      g.scale((w * 1.5) / 100, (w * 1.5) / 100);
      drawPilot(g, p.skin, accent);
      g.restore();
      g.beginPath();
      g.arc(w / 2, w / 2, w / 2 - 2, 0, Math.PI * 2);
      g.strokeStyle = accent.light;
      g.lineWidth = 4;
      g.stroke();
    });
  }
  const avatarBacks = ["#1e6fd9", "#d93a3a", "#2fa84f", "#8a3fd9", "#e08a10", "#138a8a"];
  for (let n = 0; n < AVATAR_COUNT; n++) {
    cat.add(Pic.avatar(n), 128, 128, (g, w, h) => {
      const back = avatarBacks[n % avatarBacks.length];
      g.fillStyle = vgrad(g, 0, h, [back, "#0b1320"]) as unknown as string;
      g.fillRect(0, 0, w, h);
      // A generator of its own per avatar, so the circles don't depend on how many pictures were
      // drawn before.
      const rng = new Random(`avatar:${n}`);
      g.strokeStyle = "rgba(255,255,255,0.1)";
      g.lineWidth = 2;
      for (let i = 0; i < 6; i++) {
        g.beginPath();
        g.arc(rng.range(0, w), rng.range(0, h), rng.range(10, 40), 0, Math.PI * 2);
        g.stroke();
      }
      g.save();
      g.translate(-w * 0.25, -w * 0.08);
      g.scale((w * 1.5) / 100, (w * 1.5) / 100);
      // Tones run 1 to 5 and the backs repeat after six, so a pairing of both returns after 30
      // avatars.
      drawPilot(g, `avatar-${n}`, QUALITY_TONES[(n % 5) + 1]);
      g.restore();
    });
  }
  for (const icon of tables.icons) {
    const look = ICON_LOOKS[icon] ?? { glyph: "star", tone: "accent", frame: "round" };
    cat.add(Pic.commonIcon(icon), 128, 128, (g, w, h) =>
      drawIcon(g, w, h, look.glyph, UI_TONES[look.tone], look.frame),
    );
  }
  for (const [path, glyph, tone] of [
    [Picture.powerReload, "magazine", UI_TONES.accent],
    [Picture.powerCritUp, "critUp", UI_TONES.red],
    [Picture.powerHp, "hpUp", UI_TONES.green],
    [Picture.powerSpeed, "wing", UI_TONES.accent],
  ] as const) {
    cat.add(path, 128, 128, (g, w, h) => drawIcon(g, w, h, glyph, tone, "round"));
  }
}
