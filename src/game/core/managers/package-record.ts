/** One zip sub-package, written by the loading pages and read by `AssetsCtr.LoadPackages`. */
export interface PackageRecord {
  /** Package name, used in logs. */
  name: string;
  /** The host sub-package that carries the zip file. */
  subName: string;
  /** Zip file name; also the local-storage key of the installed version. */
  zipName: string;
  /** Package version; a change installs the package again. */
  zipVer: string;
  describe?: string;
  /** Resource key -> path relative to the unpacked directory; null: install only. */
  resources: Readonly<Record<string, string>> | null;
}

/** Which step of installing or loading a package failed. */
export type PackageStep = "subpackage" | "copy" | "unzip" | "entries" | "resources";

/** A package that could not be installed or loaded, after the retries. */
export interface PackageError {
  name: string;
  step: PackageStep;
  /** A line for the player. */
  message: string;
  /** The host's or loader's own error text. */
  detail: string;
}

/** Name of a package's own unpack directory under the cache path: the zip name without ".zip". */
export function packageDirName(zipName: string): string {
  return zipName.replace(/\.zip$/i, "");
}
