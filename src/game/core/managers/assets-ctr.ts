/**
 * Front of the zip package loader. Only the start-up part is here: the package installer
 * and `LoadPackages` come with the zip package loader.
 */
export class AssetsCtr {
  Tool: unknown = null;

  init(): void {}
}
