// WeChat-like host file system and sub-package loader for the zip package installer: the user-data
// directory, sub-packages whose files appear once loaded, copy, unzip (with fflate), delete, mkdir and
// access. Calls, scripted failures and asynchronous answers go through the host kernel.
import type { LoadDone, LoaderBackend, ResType } from "@engine";
import { unzipSync } from "fflate";
import { hostKernel, type InstallOptions, installHost } from "./channel-hosts";
import { fail, type HostKernel } from "./host-kernel";
import { WxHost } from "./wx-host";

export const WX_USER_DATA = "wxfile://usr";

type Callbacks = { success?: (res: unknown) => void; fail?: (err: unknown) => void };

/** Resolves "." and ".." segments like a host would; a name with ".." can leave its directory. */
function normalise(path: string): string {
  const m = /^([a-z]+:\/\/[^/]*)(.*)$/i.exec(path);
  const root = m ? m[1] : "";
  const out: string[] = [];
  for (const seg of (m ? m[2] : path).split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") out.pop();
    else out.push(seg);
  }
  return `${root}/${out.join("/")}`;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

export class WxFileSystemHost {
  readonly userDataPath = WX_USER_DATA;
  /** Files by normalised path: the user-data directory and the loaded sub-packages. */
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>([WX_USER_DATA]);
  /** The rest of the WeChat host (adverts, login, share, lifecycle) when installed with `installWxHost`. */
  host: WxHost | null = null;
  private readonly subpackages = new Map<string, Record<string, Uint8Array>>();

  constructor(readonly kernel: HostKernel = hostKernel()) {}

  readonly fs = {
    copyFile: (o: { srcPath: string; destPath: string } & Callbacks) =>
      this.async("copyFile", o, () => {
        const data = this.files.get(normalise(o.srcPath));
        if (!data) throw new Error(`copyFile:fail no such file or directory ${o.srcPath}`);
        const dest = normalise(o.destPath);
        if (!this.dirs.has(parentOf(dest))) throw new Error(`copyFile:fail no such directory ${parentOf(dest)}`);
        this.files.set(dest, data.slice());
      }),
    unzip: (o: { zipFilePath: string; targetPath: string } & Callbacks) =>
      this.async("unzip", o, () => {
        const data = this.files.get(normalise(o.zipFilePath));
        if (!data) throw new Error(`unzip:fail no such file ${o.zipFilePath}`);
        const entries = unzipSync(data);
        for (const [name, bytes] of Object.entries(entries)) {
          const path = normalise(`${o.targetPath}/${name}`);
          if (name.endsWith("/")) this.makeDirs(path);
          else {
            this.makeDirs(parentOf(path));
            this.files.set(path, bytes);
          }
        }
      }),
    unlink: (o: { filePath: string } & Callbacks) =>
      this.async("unlink", o, () => {
        if (!this.files.delete(normalise(o.filePath))) throw new Error(`unlink:fail no such file ${o.filePath}`);
      }),
    rmdir: (o: { dirPath: string; recursive?: boolean } & Callbacks) =>
      this.async("rmdir", o, () => {
        const dir = normalise(o.dirPath);
        if (!this.dirs.has(dir)) throw new Error(`rmdir:fail no such directory ${o.dirPath}`);
        const inside = (p: string) => p.startsWith(`${dir}/`);
        const content = [...this.files.keys(), ...this.dirs].filter(inside);
        if (content.length > 0 && !o.recursive) throw new Error("rmdir:fail directory not empty");
        for (const p of content) {
          this.files.delete(p);
          this.dirs.delete(p);
        }
        this.dirs.delete(dir);
      }),
    readFile: (o: { filePath: string } & Callbacks) =>
      this.async("readFile", o, () => {
        const data = this.files.get(normalise(o.filePath));
        if (!data) throw new Error(`readFile:fail no such file ${o.filePath}`);
        return { data: data.slice().buffer };
      }),
    mkdirSync: (dirPath: string, recursive = false) => {
      this.kernel.record("mkdirSync", [dirPath, recursive]);
      const dir = normalise(dirPath);
      if (this.dirs.has(dir)) throw new Error("mkdirSync:fail file already exists");
      if (!recursive && !this.dirs.has(parentOf(dir))) throw new Error("mkdirSync:fail no such directory");
      this.makeDirs(dir);
    },
    accessSync: (path: string) => {
      this.kernel.record("accessSync", [path]);
      const p = normalise(path);
      if (!this.files.has(p) && !this.dirs.has(p)) throw new Error("accessSync:fail no such file or directory");
    },
  };

  readonly wx = {
    env: { USER_DATA_PATH: WX_USER_DATA },
    getFileSystemManager: () => this.fs,
    loadSubpackage: (o: { name: string } & Callbacks) =>
      this.async("loadSubpackage", o, () => {
        const files = this.subpackages.get(o.name);
        if (!files) throw new Error(`loadSubpackage:fail no sub-package ${o.name}`);
        for (const [path, data] of Object.entries(files)) this.files.set(normalise(`/${o.name}/${path}`), data);
      }),
  };

  /** A sub-package of the game package; its files appear under "/<name>/" once it is loaded. */
  addSubpackage(name: string, files: Record<string, Uint8Array>): this {
    this.subpackages.set(name, files);
    return this;
  }

  /** Makes the next `times` calls of `api` fail with `errMsg`. */
  failNext(api: string, times = 1, errMsg = `${api}:fail scripted`): this {
    for (let i = 0; i < times; i++) this.kernel.script(api, fail({ errMsg }));
    return this;
  }

  /** The options of each call of `api` (callbacks left out), in order. */
  callsOf(api: string): unknown[] {
    return this.kernel.callsOf(api).map((c) => c.args[0]);
  }

  /** Paths of the files below a directory, relative to it, sorted. */
  filesUnder(dir: string): string[] {
    const base = `${normalise(dir)}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(base))
      .map((p) => p.slice(base.length))
      .sort();
  }

  /** A loader back end that reads user-data paths from this file system and hands the rest to `fallback`. */
  loaderBackend(fallback: LoaderBackend | null = null): LoaderBackend {
    return {
      load: (url: string, type: ResType, done: LoadDone) => {
        if (!url.startsWith(WX_USER_DATA)) {
          if (fallback) fallback.load(url, type, done);
          else done(false, null, new Error(`not in the file system: ${url}`));
          return;
        }
        const data = this.files.get(normalise(url));
        if (!data) {
          done(false, null, new Error(`no file ${url}`));
          return;
        }
        const text = () => new TextDecoder().decode(data);
        try {
          if (type === "json") done(true, JSON.parse(text()));
          else if (type === "text") done(true, text());
          else if (type === "binary") done(true, data.slice().buffer);
          else done(true, { width: 0, height: 0, bytes: data });
        } catch (err) {
          done(false, null, err);
        }
      },
    };
  }

  private makeDirs(dir: string): void {
    let p = dir;
    while (p.length > WX_USER_DATA.length && !this.dirs.has(p)) {
      this.dirs.add(p);
      p = parentOf(p);
    }
  }

  /** Logs the call; the kernel answers later: success runs the operation (a throw turns into a failure). */
  private async(api: string, o: Callbacks & Record<string, unknown>, run: () => unknown): void {
    const { success, fail: failed, ...args } = o;
    this.kernel.answer(api, [args], {
      ok: () => {
        let res: unknown;
        try {
          res = run();
        } catch (err) {
          failed?.({ errMsg: err instanceof Error ? err.message : String(err) });
          return;
        }
        success?.(res ?? { errMsg: `${api}:ok` });
      },
      fail: (err) => failed?.(err),
    });
  }
}

/** Installs the simulated WeChat host with this file system and sub-package loader on its `wx`. */
export function installWxHost(options: InstallOptions = {}): WxFileSystemHost {
  const globals = installHost("wechat", options);
  const sim = new WxFileSystemHost(hostKernel());
  sim.host = new WxHost({ kernel: hostKernel() });
  Object.assign(globals.wx as object, sim.host.wx, sim.wx);
  return sim;
}
