/*
 * Turns pictures held by the loader into three textures, cached by URL. `get` compares the
 * loader's present object with the one the texture was made from and rebuilds on a mismatch, while
 * `sweep` does the same check for URLs that are no longer asked for.
 */
import { LinearFilter, type Texture, Texture as ThreeTexture } from "three";
import { loader } from "../core/engine";
import { SkinLoader } from "../ui/skin-loader";

interface Entry {
  image: unknown;
  texture: Texture;
}

/** GPU textures of loaded pictures, by loader URL (a released or reloaded picture gets a new one). */
export class ImageTextures {
  private readonly byUrl = new Map<string, Entry>();

  get(url: string): Texture | null {
    const image = loader.getRes(url);
    const e = this.byUrl.get(url);
    if (e && e.image === image) return e.texture;
    if (e) {
      e.texture.dispose();
      this.byUrl.delete(url);
    }
    // With no usable picture the URL is requested and the caller gets null, so it has to ask again
    // later.
    if (!image || typeof image !== "object" || !("width" in image)) {
      SkinLoader.request(url, () => {});
      return null;
    }
    const texture = new ThreeTexture(image as HTMLImageElement);
    // Unflipped, the picture's top row sits at v = 0.
    texture.flipY = false;
    texture.generateMipmaps = false;
    texture.minFilter = LinearFilter;
    texture.magFilter = LinearFilter;
    texture.needsUpdate = true;
    this.byUrl.set(url, { image, texture });
    return texture;
  }

  /** Drops textures whose picture the loader no longer holds. */
  sweep(): void {
    for (const [url, e] of this.byUrl) {
      if (loader.getRes(url) !== e.image) {
        e.texture.dispose();
        this.byUrl.delete(url);
      }
    }
  }

  clear(): void {
    for (const e of this.byUrl.values()) e.texture.dispose();
    this.byUrl.clear();
  }
}
