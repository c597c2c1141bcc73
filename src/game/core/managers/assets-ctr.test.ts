/*
 * Runs the package installer against a simulated wx host and, separately, without any host. Each
 * test boots a fresh engine, installs the host where needed and then creates the controller. The
 * helper run starts LoadPackages, steps frames until an answer arrives and records everything the
 * callbacks report. Assertions then compare that record with the host's files, its logged API
 * calls and the versions kept in storage.
 */
import { loader, Sprite3D, storage } from "@engine";
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { removeHosts } from "../../../../test/support/hosts/channel-hosts";
import { installWxHost, WX_USER_DATA, type WxFileSystemHost } from "../../../../test/support/hosts/wx-file-system";
import { MapFile, ZipPackages } from "../res/asset-names";
import { AssetsCtr, type PackageResources } from "./assets-ctr";
import type { PackageError, PackageRecord } from "./package-record";
import { PrefabCtr } from "./prefab-ctr";
import { isUnsafeEntryName } from "./zip-entries";

const g = globalThis as any;
const CACHE = `${WX_USER_DATA}/cache/`;
const hierarchyFile = (name: string) => JSON.stringify({ version: 1, root: { name } });

/**
 * Has no resources to load, so it only takes part in the install half of a run. The stored version
 * is kept under zipName.
 */
const SCENES: PackageRecord = {
  name: "scenes",
  subName: "sub_scenes",
  zipName: "scenes.zip",
  zipVer: "1.0.0",
  resources: null,
};
/**
 * Its resources map result names to paths inside the archive. One is a hierarchy file that becomes
 * a Sprite3D and the other is plain JSON, so both kinds of result are covered.
 */
const PAGE1: PackageRecord = {
  name: "page1",
  subName: "sub_page1",
  zipName: "page1.zip",
  zipVer: "1.0.3",
  resources: { ShowScene: "res/ShowScene/ShowScene.lh", Info: "res/info.json" },
};

function zip(files: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
}

const SCENES_FILES = { "res/Scene/Arena.ls": hierarchyFile("Arena"), "res/Scene/Ship.ls": hierarchyFile("Ship") };
const PAGE1_FILES = { "res/ShowScene/ShowScene.lh": hierarchyFile("ShowScene"), "res/info.json": '{"v":3}' };

/**
 * Everything one LoadPackages call reported. Completions are counted rather than flagged, so that
 * a second answer is noticed.
 */
interface Run {
  resources: PackageResources | null;
  progress: number[];
  fails: PackageError[];
  completions: number;
}

let h: EngineHarness;
let sim: WxFileSystemHost;
let ctr: AssetsCtr;

/**
 * Serves both archives as sub-packages and routes the loader through the simulated host, so that
 * files unpacked there can be loaded. The platform name has to be "wechat" for the wx object to be
 * picked as host API.
 */
function onHost(): void {
  sim = installWxHost();
  sim.addSubpackage("sub_scenes", { "scenes.zip": zip(SCENES_FILES) });
  sim.addSubpackage("sub_page1", { "page1.zip": zip(PAGE1_FILES) });
  g.MiniHost = { platform: "wechat" };
  loader.setBackend(sim.loaderBackend(h.files));
}

/**
 * A new controller within the same test stands for a later start of the game: it has no state of
 * its own, while storage and the host's files remain.
 */
function newCtr(): AssetsCtr {
  const c = new AssetsCtr();
  c.init();
  return c;
}

/** Runs LoadPackages and steps frames until it has answered (and a while longer, to catch a second answer). */
function run(packages: PackageRecord[], c: AssetsCtr = ctr): Run {
  const r: Run = { resources: null, progress: [], fails: [], completions: 0 };
  c.LoadPackages(
    packages,
    (res) => {
      r.resources = res;
      r.completions++;
    },
    (p) => r.progress.push(p),
    (e) => r.fails.push(e),
  );
  // Waits for the first completion or failure, but at most 200 frames, so an installer that never
  // answers ends in a failed assertion instead of a hang.
  for (let i = 0; i < 200 && r.completions + r.fails.length === 0; i++) h.stepFrames(1);
  h.stepFrames(30);
  return r;
}

// Runs before the nested beforeEach blocks, which need h for the loader backend and the file list.
beforeEach(() => {
  h = bootEngine();
});

afterEach(() => {
  // Removes the platform first set by onHost, so that the tests without a host do not see it.
  delete g.MiniHost;
  removeHosts();
  resetEngine();
});

describe("on a wx host", () => {
  beforeEach(() => {
    onHost();
    ctr = newCtr();
  });

  it("installs each package into its own directory, deletes the copies, stores the versions and loads the resources", () => {
    const r = run([SCENES, PAGE1]);
    expect(r.fails).toEqual([]);
    expect(r.completions).toBe(1);
    // Paths are listed relative to the package's directory, so the archive's own folders are kept
    // below it.
    expect(sim.filesUnder(`${CACHE}scenes`)).toEqual(["res/Scene/Arena.ls", "res/Scene/Ship.ls"]);
    expect(sim.filesUnder(`${CACHE}page1`)).toEqual(["res/ShowScene/ShowScene.lh", "res/info.json"]);
    expect(sim.filesUnder(WX_USER_DATA).filter((p) => p.endsWith(".zip"))).toEqual([]);
    expect([storage.getItem("scenes.zip"), storage.getItem("page1.zip")]).toEqual(["1.0.0", "1.0.3"]);
    expect(r.resources?.ShowScene).toBeInstanceOf(Sprite3D);
    expect(r.resources?.ShowScene).toMatchObject({ name: "ShowScene" });
    expect(r.resources?.Info).toEqual({ v: 3 });
    expect(Object.keys(r.resources ?? {})).toEqual(["ShowScene", "Info"]);
    // install 0..0.5 per unpacked package, then 0.5 and the resource fractions up to 1
    expect(r.progress).toEqual([0.25, 0.5, 0.5, 0.75, 1]);
  });

  it("a later run installs nothing while versions match and directories exist", () => {
    run([SCENES, PAGE1]);
    // Empties the call log in place, so that only calls of the second run are seen below.
    sim.kernel.calls.length = 0;
    const again = run([SCENES, PAGE1], newCtr());
    expect(again.completions).toBe(1);
    expect(sim.callsOf("loadSubpackage")).toEqual([]);
    expect(again.resources?.ShowScene).toBeInstanceOf(Sprite3D);
  });

  it("a package whose directory the host deleted installs again, alone; done still gets both", () => {
    run([SCENES, PAGE1]);
    sim.fs.rmdir({ dirPath: `${CACHE}page1`, recursive: true });
    // The host's rmdir answers asynchronously, so frames are stepped before the next install looks
    // for the directory.
    h.stepFrames(2);
    sim.kernel.calls.length = 0;
    let done: PackageRecord[] = [];
    // Calls the installer directly because its done callback hands over the package list, which
    // LoadPackages does not pass on. Both records must arrive although only page1 was installed
    // again.
    newCtr().Tool!.Install(
      [SCENES, PAGE1],
      (list) => (done = list),
      () => {},
      () => {},
    );
    h.stepFrames(20);
    expect(sim.callsOf("loadSubpackage")).toEqual([{ name: "sub_page1" }]);
    expect(done).toEqual([SCENES, PAGE1]);
    expect(sim.filesUnder(`${CACHE}page1`)).toHaveLength(2);
  });

  it("a new version replaces only its own directory", () => {
    run([SCENES, PAGE1]);
    // The new archive leaves out res/info.json. Finding a single file afterwards proves that the
    // old directory was cleared and not merely written over.
    sim.addSubpackage("sub_page1", { "page1.zip": zip({ "res/ShowScene/ShowScene.lh": hierarchyFile("ShowScene") }) });
    const r = run(
      [SCENES, { ...PAGE1, zipVer: "1.0.4", resources: { ShowScene: "res/ShowScene/ShowScene.lh" } }],
      newCtr(),
    );
    expect(r.completions).toBe(1);
    expect(sim.filesUnder(`${CACHE}page1`)).toEqual(["res/ShowScene/ShowScene.lh"]);
    expect(sim.filesUnder(`${CACHE}scenes`)).toHaveLength(2);
    expect(storage.getItem("page1.zip")).toBe("1.0.4");
  });

  // Columns are the host call to break, how many times it fails, the step reported and whether the
  // install succeeds in the end. Each step gets three attempts: after two failures the third
  // succeeds, and three failures give up.
  it.each([
    ["loadSubpackage", 2, "subpackage", true],
    ["loadSubpackage", 3, "subpackage", false],
    ["copyFile", 2, "copy", true],
    ["copyFile", 3, "copy", false],
    ["unzip", 2, "unzip", true],
    ["unzip", 3, "unzip", false],
  ])("%s failing %i times: installed %s", (api, times, step, installed) => {
    sim.failNext(api, times);
    const r = run([PAGE1]);
    // With 2 failures min(3, 3) is 3 calls, and with 3 failures min(4, 3) is also 3, so there is
    // never a fourth attempt.
    expect(sim.callsOf(api)).toHaveLength(Math.min(times + 1, 3));
    expect(r.completions + r.fails.length).toBe(1);
    if (installed) {
      expect(r.resources?.ShowScene).toBeInstanceOf(Sprite3D);
      return;
    }
    // The detail carries the host's own error text, while the message has to mention the package
    // name.
    expect(r.fails).toEqual([
      { name: "page1", step, message: expect.stringContaining("page1"), detail: `${api}:fail scripted` },
    ]);
    expect(storage.getItem("page1.zip")).toBeNull();
  });

  it("a failed reinstall forgets the stored version, so a half-written directory is not taken as installed", () => {
    run([PAGE1]);
    sim.fs.rmdir({ dirPath: `${CACHE}page1`, recursive: true });
    h.stepFrames(2);
    // All three attempts fail, so this install gives up. If the old "1.0.3" stayed in storage, a
    // directory left by a partial unpack would match it on the next start and be skipped.
    sim.failNext("unzip", 3);
    expect(run([PAGE1], newCtr()).fails).toHaveLength(1);
    expect(storage.getItem("page1.zip")).toBeNull();
    expect(run([PAGE1], newCtr()).completions).toBe(1);
    expect(storage.getItem("page1.zip")).toBe("1.0.3");
  });

  // The entries climb out of the package directory directly, climb out after a valid first folder,
  // or start at the root. One bad name refuses the whole archive, including its ordinary files.
  it.each([["../evil.txt"], ["res/../../evil.txt"], ["/evil.txt"]])(
    "an archive with the entry %s is refused before anything is unpacked",
    (bad) => {
      sim.addSubpackage("sub_page1", { "page1.zip": zip({ ...PAGE1_FILES, [bad]: "x" }) });
      const r = run([PAGE1]);
      expect(r.fails.map((f) => f.step)).toEqual(["entries"]);
      expect(r.completions).toBe(0);
      // The names are read from the archive's bytes beforehand, so the host's unzip must never
      // have been called.
      expect(sim.callsOf("unzip")).toEqual([]);
      expect(sim.callsOf("readFile")).toHaveLength(1); // refused without retries
      expect([...sim.files.keys()].filter((p) => p.includes("evil"))).toEqual([]);
      expect(storage.getItem("page1.zip")).toBeNull();
    },
  );

  it("match scenes of the start-up scenes package are found where PrefabCtr loads them", () => {
    const scenes = ZipPackages.scenes;
    const arena = JSON.stringify({ type: "Scene3D", root: { name: "ArenaScene" } });
    // Ties two sides together: the archive uses the path from MapFile.scene, while PrefabCtr is
    // given only the scene name. A change to either the cache directory or the path rule would
    // leave the scene unfound.
    sim.addSubpackage(scenes.subName, { [scenes.zipName]: zip({ [MapFile.scene("ArenaScene")]: arena }) });
    expect(run([{ ...scenes, resources: null }]).completions).toBe(1);
    const prefabs = new PrefabCtr();
    prefabs.init();
    let loaded: unknown = null;
    prefabs.LoadCacheScene("ArenaScene", (scene: unknown) => (loaded = scene));
    h.stepFrames(5);
    expect(loaded).toMatchObject({ name: "ArenaScene" });
  });

  it("a resource missing from the package is a failure, not a completion", () => {
    const r = run([{ ...PAGE1, resources: { Gone: "res/none.lh" } }]);
    expect(r.completions).toBe(0);
    // The install itself succeeds here and the failure comes from loading. The detail is the full
    // path in the cache, which shows where the file was expected.
    expect(r.fails).toEqual([
      expect.objectContaining({ name: "page1", step: "resources", detail: `${CACHE}page1/res/none.lh` }),
    ]);
  });
});

describe("off a host", () => {
  beforeEach(() => {
    // The files are put straight into the harness at their package paths, since nothing will be
    // unpacked.
    for (const [path, text] of Object.entries({ ...SCENES_FILES, ...PAGE1_FILES })) h.files.addFile(path, text);
    ctr = newCtr();
  });

  it("installs nothing and loads the resources from their paths in the package", () => {
    const r = run([SCENES, PAGE1]);
    expect(ctr.GetCachePath()).toBe("");
    // There is no 0.25 step because no package is unpacked. The install half is reported as done
    // at 0.5, and the two resources then add 0.25 each.
    expect(r.progress).toEqual([0.5, 0.5, 0.75, 1]);
    // With an empty cache path the resource paths are requested unchanged.
    expect(h.files.requests.map((q) => q.url)).toEqual(["res/ShowScene/ShowScene.lh", "res/info.json"]);
    expect(r.resources?.ShowScene).toMatchObject({ name: "ShowScene" });
    expect(storage.getItem("page1.zip")).toBeNull();
  });
});

describe("zip entry names", () => {
  // Two dots count only as a whole path segment, so "a..b" passes while ".." alone does not.
  // Backslashes are treated as separators, and a leading separator or a drive letter is flagged as
  // absolute. A trailing slash, as directory entries have, is accepted.
  it.each([
    ["res/a.png", false],
    ["res/a..b/c.png", false],
    ["dir/", false],
    ["../a", true],
    ["a/../../b", true],
    ["a\\..\\b", true],
    ["/etc/a", true],
    ["\\a", true],
    ["C:/a", true],
    ["..", true],
  ])("%s unsafe: %s", (name, unsafe) => {
    expect(isUnsafeEntryName(name)).toBe(unsafe);
  });
});
