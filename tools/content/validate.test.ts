/*
 * Builds the complete generated content into a temporary folder and checks it as the game would
 * use it. The setup hook runs the generators, lists what they wrote and boots the engine; the
 * tests then read from that folder. They compare it with the names module, the tables, the layouts
 * and the source, so a name added on one side without its file or node shows up here. Some tests
 * read layout and table files straight from the repository's assets.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { HierarchyLoader, type Node } from "@engine";
import { loadImage } from "@napi-rs/canvas";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../test/support/engine-harness";
import {
  BOX_MODELS,
  EFFECT_SOUNDS,
  FLOW_MASK_TEXTURE,
  MAP_SCENES,
  ModelFile,
  ModelNode,
  PEDESTALS,
  Picture,
  SceneName,
  SkillEffectModel,
  ZipPackages,
  zipPath,
} from "../../src/game/core/res/asset-names";
import { MiscUtils } from "../../src/game/core/utils/misc-utils";
import { BulletKind, EffectKind, FlagPole, MechModel, SceneKey } from "../../src/game/core/vocabulary/battle-enums";
import { SoundName } from "../../src/game/core/vocabulary/sound-name";
import { readMp3Info } from "./lib/mp3";
import { readVorbisInfo } from "./lib/ogg";
import { SHADER_VARIANT_FILE } from "../../src/game/battle/loading/shader-variants";
import { requiredFiles } from "./lib/required-files";
import { readTables } from "./lib/tables";

const root = join(import.meta.dirname, "..", "..");
const tables = readTables(root);
let dist: string;
let h: EngineHarness;
let built: string[];

/**
 * Collects files recursively into one shared array. Paths are made relative to the output folder
 * and given forward slashes, so they compare equal to the game's paths on Windows too. The output
 * folder must already be set when this is called.
 */
function list(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) list(p, out);
    else out.push(relative(dist, p).split("\\").join("/"));
  }
  return out;
}

// The long timeout is needed because the whole content is generated here, far beyond Vitest's
// default limit for a hook.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "content-dist-"));
  const names = readdirSync(join(root, "tools", "content"))
    .filter((n) => n.endsWith(".gen.ts"))
    .sort();
  // Generators are awaited one at a time in sorted name order, so the number at the front of a
  // file name decides when it runs.
  for (const n of names) {
    const mod = await import(`./${n}`);
    await mod.generate({ root, dist });
  }
  built = list(dist).sort();
  h = bootEngine();
}, 120_000);
afterAll(() => {
  // The engine is shut down before the folder is deleted, and force keeps the removal from failing
  // if the folder is already gone.
  resetEngine();
  rmSync(dist, { recursive: true, force: true });
});

const read = (p: string) => new Uint8Array(readFileSync(join(dist, p)));

describe("generated package content", () => {
  it("holds every file of the shared list", () => {
    // Comparing the filtered list with an empty one makes a failure print the missing paths, where
    // a plain true or false would not.
    expect(requiredFiles(tables).filter((f) => !existsSync(join(dist, f)))).toEqual([]);
  });

  it("holds every picture that a layout, a prefab or the source names by its full path", () => {
    const named = new Set<string>();
    // Finds paths that begin with one of the three content folders and end in .png or .jpg. A path
    // with a template placeholder between those two ends does not match, because $ and braces are
    // outside the allowed characters; such paths have to be covered by the shared list.
    const scan = (dir: string, keep: (name: string) => boolean) => {
      for (const name of readdirSync(dir)) {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) scan(p, keep);
        else if (keep(name))
          for (const m of readFileSync(p, "utf8").matchAll(/\b(?:res|UIRes|images)\/[\w./-]+\.(?:png|jpg)\b/g))
            named.add(m[0]);
      }
    };
    scan(join(root, "assets"), (n) => n.endsWith(".json"));
    // Tests are left out so that a path quoted only in a test does not become a required file.
    scan(join(root, "src"), (n) => n.endsWith(".ts") && !n.endsWith(".test.ts"));
    // Without this, a pattern or folder that no longer matches anything would let the test pass
    // with nothing checked.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((f) => !existsSync(join(dist, f))).sort()).toEqual([]);
  });

  it("loads every generated file by its kind", async () => {
    // The ending picks the decoder. An ending without a branch throws, so a generator that writes
    // a new kind of file needs a branch here.
    for (const f of built) {
      const bytes = read(f);
      if (f.endsWith(".png") || f.endsWith(".jpg")) {
        const img = await loadImage(Buffer.from(bytes));
        expect(img.width * img.height, f).toBeGreaterThan(0);
      } else if (f.endsWith(".mp3")) {
        expect(readMp3Info(bytes)?.length, f).toBeGreaterThan(0);
      } else if (f.endsWith(".ogg")) {
        expect(readVorbisInfo(bytes)?.length, f).toBeGreaterThan(0);
      } else if (f.endsWith(".lh") || f.endsWith(".ls")) {
        expect(HierarchyLoader.instantiate(JSON.parse(new TextDecoder().decode(bytes))), f).not.toBeNull();
      } else if (f.endsWith(".json")) {
        expect(() => JSON.parse(new TextDecoder().decode(bytes)), f).not.toThrow();
      } else if (f.endsWith(".zip")) {
        expect(Object.keys(unzipSync(bytes)).length, f).toBeGreaterThan(0);
      } else {
        throw new Error(`unexpected generated file ${f}`);
      }
    }
    // Loading can succeed and still log a complaint, so any engine message above info level fails
    // the test as well.
    expect(h.logs.filter((l) => l.level !== "info")).toEqual([]);
  });

  it("has a sound file for every sound name the game and the weapon table play", () => {
    const names = [...Object.values(SoundName), ...tables.weaponSounds];
    // This compares names only; that the files behind EFFECT_SOUNDS exist is left to the other
    // tests.
    expect(names.filter((n) => !EFFECT_SOUNDS.includes(n))).toEqual([]);
  });

  it("has a node for every model name of the game vocabulary", () => {
    // Builds the node tree from a generated model file, so the lookups below run on real engine
    // nodes instead of raw JSON.
    const load = (p: string) => HierarchyLoader.instantiate(JSON.parse(new TextDecoder().decode(read(p)))) as Node;
    const show = load(ModelFile.show);
    const effects = load(ModelFile.effects);
    expect([show.name, effects.name]).toEqual([SceneName.show, SceneName.effects]);
    // clones are looked up depth-first, so no part inside a model may carry another model's name
    const topLevel = (scene: Node, names: readonly string[]) =>
      names.filter((m) => MiscUtils.FindChildByName(m, scene)?.parent !== scene);
    const boxTable = JSON.parse(readFileSync(join(root, "assets/res/json/BoxMsgJson.json"), "utf8")) as Record<
      string,
      { Level?: string }
    >;
    // A row with Level "3" asks for a model called Box3; rows without a Level ask for none.
    const boxes = Object.values(boxTable).flatMap((r) => (r?.Level === undefined ? [] : [`Box${r.Level}`]));
    expect(boxes.length).toBeGreaterThan(0);
    const showNames = [...Object.values(MechModel), ...tables.weaponModels.map((w) => w.model), ...boxes];
    // A name is reported both when no node carries it and when the first match sits deeper in the
    // tree, since in either case the parent is not the scene root.
    expect(topLevel(show, [...showNames, ...PEDESTALS, ...BOX_MODELS, ModelNode.unlockParticles])).toEqual([]);
    const effectNames = [...Object.values(EffectKind), ...Object.values(FlagPole), ...Object.values(BulletKind)];
    expect(topLevel(effects, [...effectNames, ...Object.values(SkillEffectModel)])).toEqual([]);
    // The two model scenes are not maps and are taken out first. The comparison is ordered, so
    // MAP_SCENES has to follow the order of the SceneKey values.
    expect(Object.values(SceneKey).filter((k) => k !== SceneKey.ShowScene && k !== SceneKey.EffScene)).toEqual([
      ...MAP_SCENES,
    ]);
  });

  it("lists the shader variants of the match loading page in the file's format", () => {
    const file = JSON.parse(new TextDecoder().decode(read(SHADER_VARIANT_FILE)));
    // Key order counts here as well, and the lengths on the next line follow that order: 2 for
    // Effect and 14 for each of the others.
    expect(Object.keys(file)).toEqual(["Effect", "BLINNPHONG", "BLINNPHONGEFFECT"]);
    expect(Object.values(file).map((v) => (v as unknown[]).length)).toEqual([2, 14, 14]);
    // Merges the define names of all variants of one shader into a set, so repeats between
    // variants do not matter.
    const defines = (name: string) =>
      new Set((file[name] as { defineNames: string[] }[]).flatMap((v) => v.defineNames));
    expect([...defines("Effect")].sort()).toEqual(["ADDTIVEFOG", "GPU_INSTANCE"]);
    expect(defines("BLINNPHONGEFFECT").has("GPU_INSTANCE")).toBe(false);
    for (const d of ["BONE", "MARGINALCOLOROPEN", "MARGINALFLOWOPNE"])
      expect(defines("BLINNPHONGEFFECT").has(d)).toBe(true);
    for (const variants of Object.values(file) as {
      passIndex: number;
      subShaderIndex: number;
      defineNames: unknown;
    }[][]) {
      for (const v of variants) {
        expect(Object.keys(v).sort()).toEqual(["defineNames", "passIndex", "subShaderIndex"]);
        expect(Number.isInteger(v.passIndex) && Number.isInteger(v.subShaderIndex)).toBe(true);
      }
    }
    // Comparing sets demands that passes 0 and 1 both occur and that no other pass does, however
    // often each is listed.
    expect(new Set((file.BLINNPHONG as { passIndex: number }[]).map((v) => v.passIndex))).toEqual(new Set([0, 1]));
  });

  it("lays out the match loading page with its named nodes and pictures", () => {
    const scene = JSON.parse(readFileSync(join(root, "assets/iscene/GameScenes.json"), "utf8"));
    const page = scene.children.find((c: { props: { name: string } }) => c.props.name === "Box_LoadUI");
    const nodes: Record<string, Record<string, unknown>> = {};
    // Flattens the page into a lookup by node name. Where names repeat, the node visited last
    // replaces the earlier ones, so a node checked here needs a name of its own within the page.
    const walk = (n: { props: Record<string, unknown>; children?: unknown[] }) => {
      nodes[String(n.props.name)] = n.props;
      for (const c of n.children ?? []) walk(c as typeof n);
    };
    walk(page);
    expect(nodes.load_bar).toMatchObject({ barSkin: Picture.loadingBar });
    // Only the listed pictures have to be present; other skins, and nodes without a skin, are
    // allowed.
    expect(Object.values(nodes).map((p) => p.skin)).toEqual(
      expect.arrayContaining([Picture.matchBg, Picture.matchFrame]),
    );
    expect(Object.values(nodes).map((p) => p.text)).toEqual(
      expect.arrayContaining([
        "玩家匹配中...",
        "匹配中..",
        "注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活",
      ]),
    );
    expect(nodes.Box_LoadUIBox).toBeDefined();
  });

  it("packs each zip with exactly its package's files, unchanged", () => {
    for (const pkg of Object.values(ZipPackages)) {
      const entries = unzipSync(read(zipPath(pkg)));
      expect(Object.keys(entries).sort(), pkg.name).toEqual([...pkg.files].sort());
      // The packed copy is compared byte for byte with the loose file of the same path, so both
      // ways of loading give the same content.
      for (const f of pkg.files) expect(Buffer.from(entries[f]).equals(Buffer.from(read(f))), f).toBe(true);
      // A resource path that is not among the package's files would point at something the zip
      // does not hold.
      for (const path of Object.values(pkg.resources ?? {})) expect(pkg.files as readonly string[]).toContain(path);
    }
    // The version is pinned, so changing it in the names module means changing it here too.
    expect(ZipPackages.page1.zipVer).toBe("1.0.3");
    expect(ZipPackages.battle.files).toContain(FLOW_MASK_TEXTURE);
  });
});
