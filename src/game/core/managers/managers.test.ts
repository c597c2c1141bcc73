/*
 * Exercises `PrefabCtr`, `Scene3DCtr` and `SoundMag` against an engine booted before each test and
 * reset after it. The harness in `h` supplies the files the loader reads, the captured log lines
 * and manual frame stepping, so loading tests must step frames before they look at results. Sound
 * tests add a recording backend and compare what it says is playing. Node tests mostly compare
 * identity, which tells a stored node from its clone.
 */
import { loader, Node, Pool, RecorderBackend, resetEngine, Script, soundManager, stage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { SoundName } from "../vocabulary/sound-name";
import { PrefabCtr } from "./prefab-ctr";
import { Scene3DCtr } from "./scene3d-ctr";
import { SoundMag } from "./sound-mag";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

/**
 * Children are attached in argument order, which the search and index expectations depend on.
 */
function tree(name: string, ...children: Node[]): Node {
  const n = new Node(name);
  for (const c of children) n.addChild(c);
  return n;
}

describe("PrefabCtr", () => {
  it("finds depth first, the root itself first, and clones unless told not to", () => {
    const ctr = new PrefabCtr();
    // Two nodes are called "n": this one three levels down under "a", the other directly under the
    // root. Depth-first search must return the deep one; a breadth-first search would find the
    // shallow one.
    const deep = tree("n");
    const root = tree("Show", tree("a", tree("b", deep)), tree("n"));
    ctr.AddScene(root);
    expect(ctr.FindByName("n", root)).toBe(deep);
    // Asking for the scene's own name matches the root, so the whole tree is cloned.
    const copy = ctr.GetSceneObj("Show", "Show")!;
    expect(copy).not.toBe(root);
    expect(copy.name).toBe("Show");
    expect(copy.children.map((c) => c.name)).toEqual(["a", "n"]);
    expect(ctr.GetSceneObj("Show", "n", false)).toBe(deep);
  });

  it("logs and returns nothing for an unknown scene, node or prefab", () => {
    const ctr = new PrefabCtr();
    ctr.AddScene(tree("Show"));
    // Each call stops at a different lookup: no such scene, a known scene without the node, and an
    // unregistered prefab.
    expect(ctr.GetSceneObj("Eff", "x")).toBeNull();
    expect(ctr.GetSceneObj("Show", "Box9")).toBeNull();
    expect(ctr.CreatUIPrefab("HurtNum")).toBeNull();
    const texts = h.logs.map((l) => l.message);
    expect(texts).toContain("Box9精灵不存在！");
    expect(texts.some((t) => t.startsWith("Eff"))).toBe(true);
    expect(texts.some((t) => t.startsWith("HurtNum"))).toBe(true);
  });

  it("hands out pooled prefab instances, creating one when the pool is empty", () => {
    const ctr = new PrefabCtr();
    let made = 0;
    // The counter in the name shows how often `create` ran: reusing the pooled "bar1" adds
    // nothing, so the next new instance is "bar2".
    ctr.RegisterPrefab("Bar", { create: () => new Node(`bar${++made}`) });
    const first = ctr.CreatUIPrefab("Bar")!;
    // The pool sign must equal the prefab name, because `CreatUIPrefab` looks under that name.
    Pool.recover("Bar", first);
    expect(ctr.CreatUIPrefab("Bar")).toBe(first);
    expect(ctr.CreatUIPrefab("Bar")!.name).toBe("bar2");
  });

  it("takes the user-data path on a host with an API object", () => {
    const g = globalThis as any;
    g.MiniHost = { platform: "wechat" };
    g.wx = { env: { USER_DATA_PATH: "wxfile://usr" } };
    try {
      const ctr = new PrefabCtr();
      ctr.init();
      expect(ctr.mChannelHandler).toBe(g.wx);
      expect(ctr.Path.startsWith("wxfile://usr/")).toBe(true);
      // `wx` is still defined here, so the default path shows that the platform value decides, not
      // the mere presence of the object.
      g.MiniHost = { platform: "web" };
      const web = new PrefabCtr();
      web.init();
      expect(web.Path).toBe(PrefabCtr.PackagePath);
    } finally {
      // Globals outlive a test, so they are removed even when an expectation throws; otherwise
      // later `init` calls would see this host.
      delete g.MiniHost;
      delete g.wx;
    }
  });

  it("loads a match scene through the 3D loader and ReleaseAll destroys it, keeping the registries", () => {
    const ctr = new PrefabCtr();
    // Built from the same parts as in `LoadCacheScene`; `init` was not called, so `Path` is still
    // the package folder.
    const url = `${ctr.Path}ArenaScene${PrefabCtr.SceneExt}`;
    h.files.addFile(url, { type: "Scene3D", root: { name: "ArenaScene", children: [{ name: "Wall" }] } });
    let scene: Node | null = null;
    const progress: number[] = [];
    ctr.LoadCacheScene(
      "ArenaScene",
      (s: Node | null) => (scene = s),
      (p: number) => progress.push(p),
    );
    // The callbacks are checked only after the loader has had frames to run in.
    h.stepFrames(2);
    expect(scene!.children.map((c) => c.name)).toEqual(["Wall"]);
    expect(progress).toEqual([1]);
    // Both registries are filled before the release to show that it touches only loaded addresses.
    ctr.AddJson("ArenaScene", { map: 1 });
    ctr.AddScene(tree("ShowScene"));
    ctr.ReleaseAll();
    expect(scene!.destroyed).toBe(true);
    expect(loader.getRes(url)).toBeNull();
    expect(ctr.LoadPaths).toEqual([]);
    expect(ctr.GetJson("ArenaScene")).toEqual({ map: 1 });
    expect(ctr.SceneMap.has("ShowScene")).toBe(true);
  });

  it("a scene file that does not load completes with nothing", () => {
    const ctr = new PrefabCtr();
    const got: unknown[] = [];
    // No file was added for this scene, yet `complete` must still run, with null, so a caller is
    // not left waiting.
    ctr.LoadCacheScene("AirShipScene", (s: unknown) => got.push(s));
    h.stepFrames(2);
    expect(got).toEqual([null]);
  });
});

describe("Scene3DCtr", () => {
  // Each hook records node state at the moment it is called, which pins the order inside the
  // manager: attached before add, active before open, inactive before close, detached before
  // remove.
  class Hooks extends Script {
    calls: string[] = [];
    onSceneAdd() {
      this.calls.push(`add:${this.owner.parent?.name}`);
    }
    onSceneOpen() {
      this.calls.push(`open:${this.owner.activeInHierarchy}`);
    }
    onSceneClose() {
      this.calls.push(`close:${this.owner.activeInHierarchy}`);
    }
    onSceneRemove() {
      this.calls.push(`remove:${this.owner.parent === null}`);
    }
  }

  it("adds at the end or at an index, opens under another parent, closes in place and removes", () => {
    const ctr = new Scene3DCtr();
    const home = stage.addChild(tree("home", tree("x"), tree("y")));
    const page = stage.addChild(tree("page", tree("bg"), tree("fg")));
    // The name is replaced by the registration name, as the child list below shows.
    const scene = new Node("any");
    const hooks = scene.addComponent(Hooks);
    const child = scene.addChild(new Node("child"));
    // A second recorder on a child must stay empty, since hooks reach only the scene node's own
    // components.
    const childHooks = child.addComponent(Hooks);
    expect(ctr.AddScene("ShowScene", scene, home)).toBe(scene);
    expect(home.children.map((c) => c.name)).toEqual(["x", "y", "ShowScene"]);
    ctr.CloseScene("ShowScene");
    expect(scene.parent).toBe(home);
    // Index 1 places the scene between "bg" and "fg"; the move also takes it out of `home`, which
    // drops from three children to two.
    expect(ctr.OpenScene("ShowScene", page, 1)).toBe(scene);
    expect(page.children.map((c) => c.name)).toEqual(["bg", "ShowScene", "fg"]);
    expect(home.numChildren).toBe(2);
    ctr.RemoveScene("ShowScene");
    expect(scene.parent).toBeNull();
    expect(ctr.GetScene3D("ShowScene")).toBeUndefined();
    // Removal deactivates the node too, but adds no second close entry.
    expect(hooks.calls).toEqual(["add:home", "close:false", "open:true", "remove:true"]);
    expect(childHooks.calls).toEqual([]);
  });

  it("does nothing for a name it does not hold", () => {
    const ctr = new Scene3DCtr();
    const page = stage.addChild(new Node("page"));
    expect(ctr.OpenScene("nope", page)).toBeUndefined();
    expect(ctr.CloseScene("nope")).toBeUndefined();
    ctr.RemoveScene("nope");
    ctr.Cycle(null, "onSceneOpen");
    expect(page.numChildren).toBe(0);
  });

  it("a missing node or parent is logged and changes nothing", () => {
    const ctr = new Scene3DCtr();
    const page = stage.addChild(new Node("page"));
    const scene = new Node("s");
    // The cast gets null past the parameter types, as a failed lookup could at run time.
    const none = null as unknown as Node;
    expect(ctr.AddScene("A", none, page)).toBeNull();
    expect(ctr.AddScene("B", scene, none)).toBeNull();
    expect(ctr.GetScene3D("B")).toBeUndefined();
    ctr.AddScene("C", scene, page);
    // "C" is registered, so this reaches the parent check and returns before the node is moved.
    expect(ctr.OpenScene("C", none)).toBeUndefined();
    expect(scene.parent).toBe(page);
    // One warning for each refused call: "A", "B" and the reopening of "C".
    expect(h.logs.filter((l) => l.level === "warn")).toHaveLength(3);
  });
});

describe("SoundMag", () => {
  let rec: RecorderBackend;
  // Runs after the outer hook, so the recorder is set on the engine booted for this test.
  beforeEach(() => {
    rec = new RecorderBackend();
    soundManager.setBackend(rec);
  });

  it("plays once at a volume, loops until stopped, and stops everything", () => {
    const mag = new SoundMag();
    mag.PlaySound(SoundName.skill, 1, 0.3);
    mag.PlaySound(SoundName.OccupyLoop, 0);
    mag.PlayMusic("BGMusic", 0);
    expect(rec.playing.map((p) => [p.url, p.loops, p.volume])).toEqual([
      ["res/assets/sound/skill.mp3", 1, 0.3],
      ["res/assets/sound/occupy.mp3", 0, 1],
      ["res/assets/sound/BGMusic.mp3", 0, 1],
    ]);
    // Advancing by 5000 ends the effect with loops 1; the two started with loops 0 keep playing.
    soundManager.update(5000);
    expect(rec.playing.map((p) => p.url)).toEqual(["res/assets/sound/occupy.mp3", "res/assets/sound/BGMusic.mp3"]);
    mag.StopSound(SoundName.OccupyLoop);
    expect(rec.playing.map((p) => p.url)).toEqual(["res/assets/sound/BGMusic.mp3"]);
    // Starts an effect beside the music, so the stop is seen to cover both kinds.
    mag.PlaySound(SoundName.didi);
    mag.StopAllSound();
    expect(rec.playing).toEqual([]);
  });

  it("in the Android shell effects use the shell's ending and the music keeps its own", () => {
    const mag = new SoundMag();
    // Only effects read this field; `PlayMusic` takes its ending from the constant, hence ".mp3"
    // below.
    mag.SoundExt = SoundMag.ShellExt;
    mag.PlaySound(SoundName.winner);
    mag.PlayMusic("BGMusic");
    expect(rec.playing.map((p) => p.url)).toEqual(["res/assets/sound/winner.ogg", "res/assets/sound/BGMusic.mp3"]);
  });
});
