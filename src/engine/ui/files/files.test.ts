/*
 * Builds node trees from UI file objects and checks the result: runtime classes, `var` properties,
 * timelines, attached scripts, lazily built scenes, prefabs and list cells. The engine is booted
 * before each test and reset after it. Files refer to scripts and scenes by registered name, so a
 * test registers the classes its file needs before it builds. Several tests then put the tree on
 * the stage, because that is when scripts and scenes wake up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { ClassRegistry, loader, Script, stage } from "../../core/index";
import { Box } from "../widgets/box";
import { Button } from "../widgets/button";
import type { Label } from "../widgets/label";
import type { List } from "../widgets/list";
import { TimeLine } from "../widgets/time-line";
import { Prefab } from "./prefab";
import type { UIFileJson } from "./ui-file";
import { UIScene } from "./ui-scene";

/**
 * Replaced before each test, so logged errors and added files are read from the harness of the
 * running test.
 */
let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => {
  // Tests register only the names they use, and all three are dropped here whether or not they
  // were registered.
  for (const n of ["TestMainScene", "TestLazyScene", "TestMover"]) ClassRegistry.unregister(n);
  resetEngine();
});

/**
 * The defaults differ from the values in the files, so a prop that was not applied shows up in the
 * expectations.
 */
class TestMover extends Script {
  speed = 0;
  target: unknown = null;
  awakeCalls = 0;
  override onAwake(): void {
    this.awakeCalls++;
  }
}

class TestMainScene extends UIScene {
  /**
   * `declare` only gives these properties a type and emits no field. The values come from the
   * file: two `var` nodes and the timeline named TipAnim.
   */
  declare BtnStart: Button;
  declare Title: Label;
  declare TipAnim: TimeLine;
  /**
   * Turns true only if the `var` nodes were already assigned when `onAwake` ran.
   */
  awakeSawChildren = false;
  protected override onAwake(): void {
    this.awakeSawChildren = this.BtnStart instanceof Button;
  }
}

/**
 * `runtime` picks the class to instantiate in place of the one registered for "Scene". The `$node`
 * path in the script's props stands for a node of this same file, and the 1334 by 750 size is what
 * the layout numbers below are worked out from.
 */
const mainFile: UIFileJson = {
  type: "Scene",
  runtime: "TestMainScene",
  props: { name: "Main", width: 1334, height: 750 },
  children: [
    {
      type: "Box",
      props: { name: "Box_Main", left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: true },
      children: [
        {
          type: "Button",
          var: "BtnStart",
          props: { name: "BtnStart", label: "开始", width: 200, height: 80, centerX: 0, bottom: 20 },
        },
        { type: "Label", var: "Title", props: { name: "Title", text: "<b>Mech</b>", fontSize: 30 } },
      ],
      components: [{ type: "TestMover", props: { speed: 3, target: { $node: "Box_Main/BtnStart" } } }],
    },
  ],
  animations: [
    {
      name: "TipAnim",
      targets: [
        {
          target: "Title",
          keyframes: {
            alpha: [
              { index: 0, value: 0 },
              { index: 10, value: 1 },
            ],
          },
        },
      ],
    },
  ],
};

describe("UI scene files", () => {
  it("instantiates the registered runtime class with named nodes, timelines and scripts", () => {
    ClassRegistry.register("TestMainScene", TestMainScene);
    ClassRegistry.register("TestMover", TestMover);
    // The static `createView` marks the scene as created, so adding it to the stage later does not
    // call `createChildren` as well.
    const scene = UIScene.createView(mainFile) as TestMainScene;
    expect(scene).toBeInstanceOf(TestMainScene);
    expect(scene.BtnStart.label).toBe("开始");
    expect(scene.Title.text).toBe("<b>Mech</b>");
    expect(scene.TipAnim).toBeInstanceOf(TimeLine);
    const box = scene.getChildByName("Box_Main") as Box;
    const mover = box.getComponent(TestMover)!;
    // `target` must be the button instance itself, not the `$node` object written in the file.
    expect([mover.speed, mover.target]).toEqual([3, scene.BtnStart]);
    // Building attaches the script but does not wake it; that happens once the tree is on the
    // stage.
    expect(mover.awakeCalls).toBe(0);
    stage.addChild(scene);
    expect(mover.awakeCalls).toBe(1);
    expect(scene.awakeSawChildren).toBe(true);
    // The box fills the scene, so centerX 0 gives x = (1334 - 200) / 2 = 567 and bottom 20 gives y
    // = 750 - 80 - 20 = 650.
    expect([scene.BtnStart.x, scene.BtnStart.y]).toEqual([567, 650]);
  });

  it("builds lazily from the loader cache through createChildren, once, before onAwake", () => {
    class TestLazyScene extends UIScene {
      declare BtnStart: Button;
      builds = 0;
      protected override createChildren(): void {
        this.builds++;
        this.loadScene("iscene/Main.json");
      }
    }
    ClassRegistry.register("TestLazyScene", TestLazyScene);
    h.files.addFile("iscene/Main.json", mainFile);
    // `loadScene` reads the loader's cache synchronously, so the file is loaded and a frame
    // stepped before the scene goes on the stage.
    loader.load("iscene/Main.json");
    h.stepFrames(1);
    // Creating the instance builds nothing; the children appear when the scene first becomes
    // active.
    const scene = ClassRegistry.getInstance<TestLazyScene>("TestLazyScene")!;
    expect(scene.numChildren).toBe(0);
    stage.addChild(scene);
    // Switching off and on runs the activation code a second time. The created flag is already
    // set, so `createChildren` is not repeated and `builds` stays 1.
    scene.active = false;
    scene.active = true;
    expect(scene.builds).toBe(1);
    expect(scene.BtnStart).toBeInstanceOf(Button);
    // A file that is not in the cache makes `loadScene` return false and log its URL instead of
    // throwing.
    expect(new UIScene().loadScene("iscene/Missing.json")).toBe(false);
    expect(h.logs.some((l) => l.level === "error" && l.message.includes("Missing"))).toBe(true);
  });

  it("logs unknown types and scripts and still builds the rest", () => {
    const root = UIScene.createView({
      type: "Box",
      children: [
        { type: "Whatever", props: { name: "odd" } },
        { type: "Label", props: { name: "ok", text: "fine" }, components: [{ type: "NoSuchScript" }] },
      ],
    });
    // An unknown type falls back to a Box that still receives its props, so it can be found under
    // its name.
    expect(root.getChildByName("odd")).toBeInstanceOf(Box);
    expect((root.getChildByName("ok") as Label).text).toBe("fine");
    // One error comes from the unknown node type and one from the unregistered script.
    expect(h.logs.filter((l) => l.level === "error")).toHaveLength(2);
  });
});

describe("malformed files", () => {
  // Wraps a keyframes value in a file with a single timeline, A, so each case spells out only its
  // tracks.
  const anim = (keyframes: unknown) => ({
    type: "Box",
    animations: [{ name: "A", targets: [{ target: "", keyframes }] }],
  });
  // The optional third entry is the x expected after playing; rows without it use the default of
  // 0.
  it.each([
    ["a component entry that is null", { type: "Box", components: [null] }],
    ["children that are not a list", { type: "Box", children: { a: 1 } }],
    ["animations that are not a list", { type: "Box", animations: {} }],
    ["animation targets that are not a list", { type: "Box", animations: [{ name: "A", targets: 3 }] }],
    ["keys that are not a list, or not keys", anim({ alpha: 5, x: [null, { index: 0, value: 7 }] }), 7],
    ["no file at all", null],
  ])("log %s and build the rest", (_name, file, x = 0) => {
    const root = UIScene.createView(file as never) as Box & { A?: TimeLine };
    expect(root).toBeInstanceOf(Box);
    expect(h.logs.some((l) => l.level === "error")).toBe(true);
    root.A?.play(); // the well-formed track still plays
    // In the keyframes case the bad alpha track leaves alpha at 1, while the x track skips its
    // null entry and applies the remaining key, giving 7.
    expect([root.x, root.alpha]).toEqual([x, 1]);
  });
});

describe("prefabs", () => {
  const rowFile: UIFileJson = {
    type: "Box",
    props: { name: "RoleRow", width: 300, height: 60 },
    children: [
      { type: "Label", var: "NameLabel", props: { name: "name", text: "?" } },
      { type: "Box", props: { name: "item" }, children: [{ type: "Image", props: { name: "head", skin: "h.png" } }] },
    ],
    components: [{ type: "TestMover", props: { speed: 1 } }],
  };

  it("registers under its root name and creates independent trees", () => {
    ClassRegistry.register("TestMover", TestMover);
    const prefab = new Prefab(rowFile);
    expect(prefab.name).toBe("RoleRow");
    const a = prefab.create() as Box & { NameLabel: Label };
    const b = prefab.create() as Box & { NameLabel: Label };
    // Both trees exist before the first is changed, so any node or script they shared would show
    // the change in the second.
    a.NameLabel.text = "Alice";
    (a.getChildByName("item") as Box).x = 99;
    a.getComponent(TestMover)!.speed = 7;
    expect(b.NameLabel.text).toBe("?");
    expect((b.getChildByName("item") as Box).x).toBe(0);
    expect(b.getComponent(TestMover)!.speed).toBe(1);
    expect(a.getComponent(TestMover)).not.toBe(b.getComponent(TestMover));
    // Without a string `type` the prefab keeps no file, and `create` returns an empty Box.
    expect(new Prefab({ nope: 1 }).create()).toBeInstanceOf(Box);
  });

  it("gives lists their cell template from a render child or a loaded prefab file", () => {
    h.files.addFile("prefab/Row.json", rowFile);
    // Puts the parsed file straight into the cache, so no frame has to be stepped before the list
    // looks it up.
    loader.cacheRes("prefab/Row.json", rowFile);
    const root = UIScene.createView({
      type: "Box",
      children: [
        {
          type: "List",
          props: { name: "inline", width: 300, height: 120 },
          children: [
            {
              type: "Box",
              props: { renderType: "render", width: 300, height: 40 },
              children: [{ type: "Label", props: { name: "t" } }],
            },
          ],
        },
        { type: "List", props: { name: "fromFile", width: 300, height: 120, itemRender: "prefab/Row.json" } },
      ],
    });
    const inline = root.getChildByName("inline") as List;
    inline.array = [{ t: "x" }, { t: "y" }];
    // The count follows the list's height, not its data: 120 / 40 = 3 rows plus one more makes 4
    // cells for two items.
    expect(inline.cells).toHaveLength(4);
    expect((inline.cells[1]!.getChildByName("t") as Label).text).toBe("y");
    const fromFile = root.getChildByName("fromFile") as List;
    // The key `name` matches the label's node name in the row file, not its `var` name.
    fromFile.array = [{ name: "Bob" }];
    expect((fromFile.cells[0]!.getChildByName("name") as Label).text).toBe("Bob");
  });

  it("makes a built list's cells after its template's scripts are attached", () => {
    ClassRegistry.register("TestMover", TestMover);
    // The root script has speed 5 and the nested one speed 2, so a cell that lost or mixed up
    // either script is noticed.
    const template = {
      type: "Box",
      props: { renderType: "render", width: 300, height: 40 },
      children: [{ type: "Box", props: { name: "icon" }, components: [{ type: "TestMover", props: { speed: 2 } }] }],
      components: [{ type: "TestMover", props: { speed: 5 } }],
    };
    const listFile: UIFileJson = {
      type: "Box",
      children: [{ type: "List", props: { name: "games", width: 300, height: 120 }, children: [template] }],
    };
    const root = new Prefab(listFile).create();
    stage.addChild(root);
    const list = root.getChildByName("games") as List;
    list.array = [{}, {}];
    expect(list.cells).toHaveLength(4);
    // Goes over all four cells, including the two that have no item, since each must carry its own
    // copies of both scripts.
    for (const cell of list.cells) {
      expect(cell.getComponent(TestMover)?.speed).toBe(5);
      expect(cell.getChildByName("icon")!.getComponent(TestMover)?.speed).toBe(2);
    }
    expect(list.cells[0]!.getComponent(TestMover)!.awakeCalls).toBe(1);
  });
});
