import { type Color, type ColorRepresentation, MeshPhongMaterial, type Texture } from "three";
import { applyCull, applyRenderMode, type CullMode, cullOf, type RenderMode, renderModeOf } from "./render-mode";

export interface BlinnPhongOptions {
  albedoColor?: ColorRepresentation;
  albedoTexture?: Texture | null;
  specularColor?: ColorRepresentation;
  shininess?: number;
  renderMode?: RenderMode;
  cull?: CullMode;
}

/** The standard lit material: Blinn-Phong shading from three's MeshPhongMaterial under engine names. */
export class BlinnPhongMaterial extends MeshPhongMaterial {
  constructor(options: BlinnPhongOptions = {}) {
    // `type` stays three's own: the renderer picks the built-in Phong shader by it.
    super();
    if (options.albedoColor !== undefined) this.color.set(options.albedoColor);
    if (options.albedoTexture !== undefined) this.albedoTexture = options.albedoTexture;
    if (options.specularColor !== undefined) this.specular.set(options.specularColor);
    if (options.shininess !== undefined) this.shininess = options.shininess;
    this.renderMode = options.renderMode ?? "opaque";
    this.cull = options.cull ?? "back";
  }

  get albedoColor(): Color {
    return this.color;
  }

  set albedoColor(value: ColorRepresentation) {
    this.color.set(value);
  }

  get albedoTexture(): Texture | null {
    return this.map;
  }

  /** Adding or removing the texture changes the program, so it is recompiled. */
  set albedoTexture(texture: Texture | null) {
    if (!texture !== !this.map) this.needsUpdate = true;
    this.map = texture;
  }

  get specularColor(): Color {
    return this.specular;
  }

  set specularColor(value: ColorRepresentation) {
    this.specular.set(value);
  }

  get renderMode(): RenderMode {
    return renderModeOf(this);
  }

  set renderMode(mode: RenderMode) {
    applyRenderMode(this, mode);
  }

  get cull(): CullMode {
    return cullOf(this);
  }

  set cull(cull: CullMode) {
    applyCull(this, cull);
  }
}
