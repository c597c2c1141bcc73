import { log, loader, storage } from "@engine";
import { type HostFileSystem, hostErrorText, type PackageHostApi, pickHostApi } from "../host/host-api";
import { type PackageError, type PackageRecord, type PackageStep, packageDirName } from "./package-record";
import { isUnsafeEntryName, toBytes, zipEntryNames } from "./zip-entries";

export type InstallDone = (packages: PackageRecord[]) => void;
export type InstallProgress = (fraction: number) => void;
export type InstallFail = (error: PackageError) => void;

/** A failed step; `retry` false when trying again cannot help (a refused archive). */
interface StepError {
  step: PackageStep;
  detail: string;
  retry: boolean;
}

const STEP_TEXT: Record<PackageStep, string> = {
  subpackage: "分包加载失败",
  copy: "拷贝失败",
  unzip: "解压失败",
  entries: "资源包文件名不安全,已拒绝",
  resources: "资源加载失败",
};

/** The player's line for a package that failed. */
export function packageErrorLine(name: string, step: PackageStep): string {
  return `资源包${name}${STEP_TEXT[step]},请检查网络后重试`;
}

/**
 * Installs zip packages carried by host sub-packages into the host's user-data directory: load the
 * sub-package, copy the zip to the user-data root, unpack it into the package's own directory under
 * the cache path, delete the copy, store the version. Off mini-game hosts nothing is installed.
 */
export class ZipPackageTool {
  /** Further tries of a failed sub-package load, or of a failed copy and unzip. */
  static readonly Retries = 2;

  mChannelHandler: PackageHostApi | null = null;
  mBasePath = "";
  mCachePath = "";
  /** Host user-data path + "/". */
  mUserDataRoot = "";
  mFileSys: HostFileSystem | null = null;
  /** Packages installed in the current call. */
  ZipCurrPro = 0;
  /** Sub-packages loaded in the current call. */
  SubCount = 0;
  /** Counts calls; answers of an older call are ignored. */
  private callId = 0;

  constructor(api: PackageHostApi | null = pickHostApi()) {
    const userData = api?.env?.USER_DATA_PATH;
    let fs: HostFileSystem | null = null;
    try {
      fs = typeof api?.getFileSystemManager === "function" ? api.getFileSystemManager() : null;
    } catch (err) {
      log.warn("ZipPackageTool: no host file system:", err);
    }
    if (!api || typeof userData !== "string" || !fs) {
      if (api)
        log.warn("ZipPackageTool: the host offers no user-data path or file system; packages load from the package");
      return;
    }
    this.mChannelHandler = api;
    this.mFileSys = fs;
    const base = loader.basePath;
    this.mBasePath = base && !base.endsWith("/") ? `${base}/` : base;
    this.mUserDataRoot = `${userData}/`;
    this.mCachePath = `${userData}/cache/`;
  }

  GetBasePath(record: PackageRecord): string {
    return `${this.mBasePath}${record.subName}/${record.zipName}`;
  }

  GetZipFilePath(record: PackageRecord): string {
    return this.mUserDataRoot + record.zipName;
  }

  GetCachePath(): string {
    return this.mChannelHandler ? this.mCachePath : "";
  }

  /** The package's own unpack directory (with a trailing slash); "" off mini-game hosts. */
  GetPackagePath(record: PackageRecord): string {
    if (!this.mChannelHandler) return "";
    return `${this.mCachePath}${packageDirName(record.zipName)}/`;
  }

  /**
   * Installs what is missing, then calls `done` with the whole list, exactly once; or, after the
   * retries, `fail` once with the package and step that failed. A newer call supersedes this one.
   */
  Install(packages: PackageRecord[], done: InstallDone, progress: InstallProgress, fail: InstallFail): void {
    const id = ++this.callId;
    let settled = false;
    const live = () => id === this.callId && !settled;
    const finish = () => {
      if (!live()) return;
      settled = true;
      done(packages);
    };
    const failWith = (record: PackageRecord, error: StepError) => {
      if (!live()) return;
      settled = true;
      log.error(`${record.name}: ${STEP_TEXT[error.step]}: ${error.detail}`);
      fail({
        name: record.name,
        step: error.step,
        message: packageErrorLine(record.name, error.step),
        detail: error.detail,
      });
    };
    this.ZipCurrPro = 0;
    this.SubCount = 0;
    if (!this.mFileSys) {
      progress(1);
      finish();
      return;
    }
    const list = this.CheckAssets(packages);
    if (list.length === 0) {
      log.info("资源包均已是最新版本");
      finish();
      return;
    }
    const installed = (record: PackageRecord) => {
      if (!live()) return;
      this.ZipCurrPro++;
      log.info(`${record.name} 安装完成 (${this.ZipCurrPro}/${list.length})`);
      progress(this.ZipCurrPro / list.length);
      if (this.ZipCurrPro === list.length) finish();
    };
    this.LoadingSubpackage(
      list,
      () => log.info("分包全部加载完成"),
      (record) => {
        if (!live()) return;
        this.retrying(record, (ok, no) => this.LoadZipForLocal(record, ok, no), installed, failWith, live);
      },
      failWith,
      live,
    );
  }

  /** The packages that need installing: stored version differs, or the package directory is gone. */
  CheckAssets(packages: PackageRecord[]): PackageRecord[] {
    const list: PackageRecord[] = [];
    for (const record of packages) {
      if (storage.getItem(record.zipName) === record.zipVer && this.exists(this.GetPackagePath(record))) continue;
      list.push(record);
    }
    return list;
  }

  /** Asks the host for every listed sub-package at once; each failed load is tried again up to twice. */
  LoadingSubpackage(
    list: PackageRecord[],
    allDone: () => void,
    each: (record: PackageRecord) => void,
    fail: (record: PackageRecord, error: StepError) => void,
    live: () => boolean = () => true,
  ): void {
    for (const record of list) {
      this.retrying(
        record,
        (ok, no) => this.loadSubpackage(record, ok, no),
        () => {
          if (!live()) return;
          log.info(`加载分包${record.subName}成功`);
          this.SubCount++;
          each(record);
          if (this.SubCount === list.length) allDone();
        },
        fail,
        live,
      );
    }
  }

  /** Copy, then `UnZip`. */
  LoadZipForLocal(record: PackageRecord, ok: (record: PackageRecord) => void, fail: (error: StepError) => void): void {
    const failed = (error: StepError) => {
      log.warn(`${record.name}解压或者拷贝失败`);
      fail(error);
    };
    this.copy(record, () => this.UnZip(record, ok, failed), failed);
  }

  /**
   * Unpacks the zip copy into the package's own directory, after deleting that directory (only it)
   * and refusing archives with unsafe entry names. The version is stored only after success.
   */
  UnZip(record: PackageRecord, ok: (record: PackageRecord) => void, fail: (error: StepError) => void): void {
    const fs = this.mFileSys!;
    const zipPath = this.GetZipFilePath(record);
    const target = this.GetPackagePath(record);
    this.readEntries(zipPath, (names, readError) => {
      if (readError !== null) {
        fail({ step: "unzip", detail: readError, retry: true });
        return;
      }
      const bad = names.filter(isUnsafeEntryName);
      if (bad.length > 0) {
        this.deleteFile(zipPath);
        fail({ step: "entries", detail: `refused entries ${JSON.stringify(bad.slice(0, 5))}`, retry: false });
        return;
      }
      // The old files go first; without a stored version a half-written directory is never taken as installed.
      storage.removeItem(record.zipName);
      this.removeDir(target, () => {
        try {
          fs.mkdirSync(target, true);
        } catch {
          // an existing directory, or one the unzip makes itself
        }
        this.hostCall(
          "unzip",
          (cb) => fs.unzip({ zipFilePath: zipPath, targetPath: target, ...cb }),
          () => {
            log.info(`解压完成删除${record.zipName}文件`);
            this.deleteFile(zipPath);
            storage.setItem(record.zipName, record.zipVer);
            ok(record);
          },
          (err) => {
            log.warn(`${record.name} unzip: ${hostErrorText(err)}`);
            fail({ step: "unzip", detail: hostErrorText(err), retry: true });
          },
        );
      });
    });
  }

  // ---------------------------------------------------------------- host steps

  private loadSubpackage(record: PackageRecord, ok: () => void, fail: (error: StepError) => void): void {
    const api = this.mChannelHandler!;
    if (typeof api.loadSubpackage !== "function") {
      fail({ step: "subpackage", detail: "the host cannot load sub-packages", retry: false });
      return;
    }
    this.hostCall(
      "loadSubpackage",
      (cb) => api.loadSubpackage!({ name: record.subName, ...cb }),
      ok,
      (err) => {
        log.warn(`${record.name} 分包加载失败: ${hostErrorText(err)}`);
        fail({ step: "subpackage", detail: hostErrorText(err), retry: true });
      },
    );
  }

  private copy(record: PackageRecord, ok: () => void, fail: (error: StepError) => void): void {
    const src = this.GetBasePath(record);
    this.hostCall(
      "copyFile",
      (cb) => this.mFileSys!.copyFile({ srcPath: src, destPath: this.GetZipFilePath(record), ...cb }),
      ok,
      (err) => {
        log.warn(`copy: ${hostErrorText(err)} (${src})`);
        fail({ step: "copy", detail: hostErrorText(err), retry: true });
      },
    );
  }

  private readEntries(path: string, done: (names: string[], error: string | null) => void): void {
    this.hostCall(
      "readFile",
      (cb) => this.mFileSys!.readFile({ filePath: path, ...cb }),
      (res) => {
        try {
          done(zipEntryNames(toBytes((res as { data: ArrayBuffer }).data)), null);
        } catch (err) {
          done([], `not a zip archive: ${hostErrorText(err)}`);
        }
      },
      (err) => done([], hostErrorText(err)),
    );
  }

  private removeDir(path: string, then: () => void): void {
    // Errors are ignored: a missing directory is what we want.
    this.hostCall("rmdir", (cb) => this.mFileSys!.rmdir({ dirPath: path, recursive: true, ...cb }), then, then);
  }

  private deleteFile(path: string): void {
    this.hostCall(
      "unlink",
      (cb) => this.mFileSys!.unlink({ filePath: path, ...cb }),
      () => {},
      () => {},
    );
  }

  private exists(path: string): boolean {
    try {
      this.mFileSys!.accessSync(path);
      return true;
    } catch {
      return false;
    }
  }

  /** Runs one asynchronous host operation; its answer counts once, and a throw counts as a failure. */
  private hostCall(
    what: string,
    start: (cb: { success: (res: unknown) => void; fail: (err: unknown) => void }) => void,
    ok: (res: unknown) => void,
    fail: (err: unknown) => void,
  ): void {
    let answered = false;
    const answer = (fn: (v: unknown) => void) => (v: unknown) => {
      if (answered) return;
      answered = true;
      fn(v);
    };
    const cb = { success: answer(ok), fail: answer(fail) };
    try {
      start(cb);
    } catch (err) {
      log.warn(`${what} threw:`, err);
      cb.fail(err);
    }
  }

  /** Runs a step; a retryable failure is tried again up to `Retries` times before `fail`. */
  private retrying(
    record: PackageRecord,
    step: (ok: () => void, fail: (error: StepError) => void) => void,
    ok: (record: PackageRecord) => void,
    fail: (record: PackageRecord, error: StepError) => void,
    live: () => boolean,
  ): void {
    let tries = 0;
    const attempt = () => {
      tries++;
      step(
        () => ok(record),
        (error) => {
          if (!live()) return;
          if (error.retry && tries <= ZipPackageTool.Retries) {
            log.info(`${record.name}: ${error.step} 重试 (${tries}/${ZipPackageTool.Retries})`);
            attempt();
            return;
          }
          fail(record, error);
        },
      );
    };
    attempt();
  }
}
