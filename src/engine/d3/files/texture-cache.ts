import { SRGBColorSpace, Texture } from "three";
import { loader, onEngineReset } from "../../core/engine";
import { Handler } from "../../core/handler";

const textures = new Map<string, Texture>();

/**
 * One texture per URL, filled when the core loader delivers the picture
 * (headless: the loader's image record; the texture stays empty data).
 */
export function textureFor(url: string, srgb: boolean): Texture {
  let texture = textures.get(url);
  if (texture) return texture;
  texture = new Texture();
  texture.name = url;
  texture.userData.url = url;
  if (srgb) texture.colorSpace = SRGBColorSpace;
  textures.set(url, texture);
  const t = texture;
  loader.load(
    url,
    Handler.create(null, (image: unknown) => {
      if (!image) return;
      t.image = image;
      t.needsUpdate = true;
    }),
    null,
    "image",
  );
  return texture;
}

onEngineReset(() => textures.clear());
