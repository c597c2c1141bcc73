/*
 * Checks that the UI scene classes can be found by runtime name and that GameScenesUI builds its
 * children from its scene data only once it is shown.
 */
import { ClassRegistry, loader, resetEngine, stage, UIScene } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { GameScenesUI } from "./game-scenes-ui";
import { LoadUI } from "./load-ui";

beforeEach(() => {
  bootEngine();
});
afterEach(() => resetEngine());

describe("UI scene classes", () => {
  it("are registered under the runtime names of their scene files", () => {
    expect(ClassRegistry.getClass("GameScenesUI")).toBe(GameScenesUI);
    expect(ClassRegistry.getClass("LoadUI")).toBe(LoadUI);
  });

  it("GameScenesUI builds the page boxes of its scene file when it is first shown", () => {
    // Caching the data under the scene's own URL lets the view build without reading a file.
    loader.cacheRes(GameScenesUI.SceneUrl, {
      type: "Scene",
      runtime: "GameScenesUI",
      props: { name: "GameScenes" },
      children: [{ type: "Box", var: "MainUI", props: { name: "MainUI" } }],
    });
    const view = new GameScenesUI();
    expect(view.numChildren).toBe(0);
    stage.addChild(view);
    expect(view.children.map((c) => c.name)).toEqual(["MainUI"]);
    // The `var` entry in the data makes the box a property of the view as well as a child.
    expect((view as unknown as Record<string, unknown>).MainUI).toBe(view.getChildAt(0));
    // Here the class is chosen by the data's `runtime` name, which works because the module
    // registered it on import.
    const fromFile = UIScene.createView(loader.getRes(GameScenesUI.SceneUrl)!);
    expect(fromFile).toBeInstanceOf(GameScenesUI);
  });
});
