/*
 * Exercises the button binding, 3D math, shuffling, node search, clock text and screen-to-world
 * conversion of `GameUtils` and `MiscUtils` against a booted engine. Input is simulated by firing
 * events straight on nodes, and listeners record into arrays, so the checks cover both which
 * callbacks ran and their order. Each test runs between an engine boot and a reset. Static state
 * in `GameUtils` outlives a single call, so the hooks clear the tutorial gate, and one test checks
 * that a shared vector is returned.
 */
import {
  Camera,
  Event,
  MeshSprite3D,
  Node,
  PrimitiveMesh,
  random,
  resetEngine,
  Scene3D,
  Sprite,
  Sprite3D,
  stage,
} from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { GameUtils } from "./game-utils";
import { MiscUtils } from "./misc-utils";

beforeEach(() => {
  bootEngine();
});
afterEach(() => {
  // The gate is a static field, so a fake one left here would catch the button clicks of later
  // tests.
  GameUtils.tutorialGate = null;
  resetEngine();
});

/**
 * Supplies the two scale fields that the press binders write, starting at the released value 1.
 */
class Btn extends Node {
  scaleX = 1;
  scaleY = 1;
}

describe("GameUtils.onBtnListen", () => {
  it("keeps only the last action and drops older listeners", () => {
    const b = new Btn("BtnStart");
    const ran: string[] = [];
    b.on(Event.CLICK, null, () => ran.push("old"));
    GameUtils.onBtnListen(b, () => ran.push("first"));
    GameUtils.onBtnListen(b, () => ran.push("second"));
    b.event(Event.CLICK);
    expect(ran).toEqual(["second"]);
  });

  it("sends clicks through the tutorial gate while the tutorial runs", () => {
    const b = new Btn("BtnShop");
    const ran: string[] = [];
    const gate = {
      newguide: true,
      onGuideClick: (button: Node, action: () => void) => {
        ran.push(`gate:${button.name}`);
        if (button.name === "BtnStart") action();
      },
    };
    GameUtils.tutorialGate = gate;
    GameUtils.onBtnListen(b, () => ran.push("shop"));
    b.event(Event.CLICK);
    // The listener reads `newguide` at click time, so the same binding now runs its action
    // directly. The first click was dropped by the gate because the name is not BtnStart.
    gate.newguide = false;
    b.event(Event.CLICK);
    expect(ran).toEqual(["gate:BtnShop", "shop"]);
  });
});

describe("GameUtils helpers", () => {
  it("RandomSortArray permutes and empties the input, uniformly over many draws", () => {
    const input = [1, 2, 3];
    const out = GameUtils.RandomSortArray(input);
    expect(input).toEqual([]);
    expect([...out].sort()).toEqual([1, 2, 3]);
    // A fixed seed makes the 3000 shuffles repeatable. Each value should come first about 1000
    // times, so 900 leaves room for chance but still catches a clear bias.
    random.seed(7);
    const firsts = [0, 0, 0];
    for (let i = 0; i < 3000; i++) firsts[GameUtils.RandomSortArray([0, 1, 2])[0]]++;
    for (const n of firsts) expect(n).toBeGreaterThan(900);
  });

  it("DirectionToMat builds rows (-r, u, f) from forward and up", () => {
    // The forward length of 2 shows that the method normalises it. Adding 0 to each element turns
    // -0 into 0, which `toEqual` would otherwise treat as different.
    const m = GameUtils.DirectionToMat(new Vector3(0, 0, 2), new Vector3(0, 1, 0));
    // f = (0,0,1), r = f x up = (-1,0,0), u = r x f = (0,1,0)
    expect(Array.from(m.elements, (v) => v + 0)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    expect(GameUtils.UpNorm.toArray().map((v) => v + 0)).toEqual([0, 1, 0]);
    // Here f = (1,0,0), r = (0,0,1) and u = (0,1,0). f fills the third column of the matrix, so
    // local +z must land on world +x.
    const tilted = GameUtils.DirectionToMat(new Vector3(1, 0, 0), new Vector3(0, 1, 0));
    expect(
      new Vector3(0, 0, 1)
        .applyMatrix4(tilted)
        .toArray()
        .map((v) => Math.round(v) + 0),
    ).toEqual([1, 0, 0]);
  });

  it("mesh bounds start at the node's position and widen over every renderer below it", () => {
    const bare = new Sprite3D("bare");
    bare.addChild(new Sprite3D("empty"));
    bare.transform.position = new Vector3(1, 2, 3);
    const b = GameUtils.GetMeshBounds(bare);
    expect([b.min.toArray(), b.max.toArray()]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    const root = new Sprite3D("root");
    const holder = root.addChild(new Sprite3D("holder"));
    const box = holder.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 4, 2.6)));
    // Raised by half its height, the box spans y 0 to 4, so the root's own position at the origin
    // adds nothing to the size. The depth of 2.6 rounds to 3.
    box.transform.position = new Vector3(0, 2, 0);
    const size = GameUtils.GetMeshSize(root);
    expect(size).toBe(GameUtils.MeshPos);
    expect(size.toArray()).toEqual([2, 4, 3]);
  });

  it("GetPointDistancePoint is the 2D distance", () => {
    expect(GameUtils.GetPointDistancePoint({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5);
  });
});

describe("MiscUtils", () => {
  it("FindChildByName searches a child's whole subtree before the next child", () => {
    const deep = new Node("t");
    const root = new Node("r");
    // `addChild` returns the child, so this builds the chain a, b, t. A breadth-first search would
    // find the shallower t added next instead.
    root.addChild(new Node("a")).addChild(new Node("b")).addChild(deep);
    root.addChild(new Node("t"));
    expect(MiscUtils.FindChildByName("t", root)).toBe(deep);
    expect(MiscUtils.FindChildByName("r", root)).toBe(root);
    expect(MiscUtils.FindChildByName("zz", root)).toBeNull();
  });

  it.each([
    [65, "01:05"],
    [600, "10:00"],
    [61.5, "01:02"],
    [0, MiscUtils.ZeroTimeText],
    [-3, MiscUtils.ZeroTimeText],
  ])("formatMinSec(%s) = %s", (s, text) => {
    expect(MiscUtils.formatMinSec(s)).toBe(text);
  });

  it("click binders: registered twice runs twice; press scaling; hold ends when the finger slides off", () => {
    const b = new Btn("fire");
    const caller = { hits: [] as unknown[] };
    function onHit(this: typeof caller, arg: unknown) {
      this.hits.push(arg);
    }
    MiscUtils.RegisterClickByCaller(b, caller, onHit, "x");
    MiscUtils.RegisterClickByCaller(b, caller, onHit, "y", false);
    b.event(Event.MOUSE_DOWN);
    expect(b.scaleX).toBe(0.9);
    b.event(Event.MOUSE_OUT);
    expect(b.scaleY).toBe(1);
    b.event(Event.CLICK);
    expect(caller.hits).toEqual(["x", "y"]);

    const hold = new Btn("hold");
    const seen: string[] = [];
    MiscUtils.RegisterClickByCallerLast(
      hold,
      null,
      () => seen.push("down"),
      () => seen.push("up"),
    );
    // With press scaling off this binder returns before adding any listener, so neither callback
    // may show up in `seen`.
    MiscUtils.RegisterClickByCallerLast(
      hold,
      null,
      () => seen.push("never"),
      () => seen.push("never"),
      false,
    );
    hold.event(Event.MOUSE_DOWN);
    hold.event(Event.MOUSE_OUT);
    expect(seen).toEqual(["down", "up"]);
    expect(hold.scaleX).toBe(1);
  });
});

describe("MiscUtils.UIToWorldPoint", () => {
  it("maps a UI node's stage position through an orthographic camera", () => {
    const scene = stage.addChild(new Scene3D("show"));
    const camera = scene.addChild(new Camera());
    camera.orthographic = true;
    camera.orthographicVerticalSize = 10;
    camera.transform.position = new Vector3(0, 0, 5);
    const page = stage.addChild(new Sprite());
    page.x = 100;
    const mark = page.addChild(new Sprite());
    // The parent's offset of 100 plus 567 gives 667, the middle of a 1334-wide stage, so the
    // result depends on the parent's position being included.
    mark.x = 1334 / 2 - 100;
    mark.y = 750 / 2;
    const centre = MiscUtils.UIToWorldPoint(camera, mark);
    expect([centre.x, centre.y, centre.z].map((v) => Math.round(v * 1000) / 1000 + 0)).toEqual([0, 0, 0]);
    // The top edge lies half the vertical size of 10 above the centre: screen y grows downwards
    // while world y grows upwards, giving +5.
    mark.y = 0;
    expect(MiscUtils.UIToWorldPoint(camera, mark).y).toBeCloseTo(5, 5);
  });
});
