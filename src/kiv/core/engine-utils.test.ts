/*
 * Exercises the static engine services on a freshly booted harness for each test and resets the
 * engine afterwards, because the log view and stage are shared static state. Storage and stage
 * effects are read back through the engine itself, while log lines are checked both in the
 * harness's record and in a substitute mirror.
 */
import { Node, stage, storage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { EngineUtils, type LogMirror } from "./engine-utils";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

describe("EngineUtils", () => {
  // Columns are the case, the stored text (null leaves the key unwritten), the fallback and the
  // expected answer. Only a truthy fallback replaces a missing or empty value, so 0 leaves the
  // stored "" as it is.
  it.each([
    ["fallback on a missing key", null, "-1", "-1"],
    ["fallback on an empty value", "", "-1", "-1"],
    ["stored value wins over the fallback", "7", "-1", "7"],
    ['"" is no fallback', null, "", null],
    ["0 is no fallback", "", 0, ""],
    ["no fallback gives the value unchanged", "x", undefined, "x"],
  ])("getItem: %s", (_name, stored, fallback, expected) => {
    if (stored !== null) storage.setItem("k", stored);
    expect(EngineUtils.getItem("k", fallback)).toBe(expected);
  });

  it("setItem writes text", () => {
    EngineUtils.setItem("n", 12);
    expect(storage.getItem("n")).toBe("12");
  });

  it("addToStage puts the node above the game's interface", () => {
    const node = new Node("panel");
    EngineUtils.addToStage(node, 9999);
    // The requested 9999 is raised by 1000.
    expect((node as Node & { zOrder: number }).zOrder).toBe(10999);
    expect(node.parent).toBe(stage);
  });

  it("log lines go to the console stream and, once a view is set, to the mirror with their prefixes", () => {
    const lines: string[] = [];
    const mirror: LogMirror = {
      appendLog: (m, ...r) => lines.push(["L", m, ...r].join("|")),
      appendWarn: (m, ...r) => lines.push(["W", m, ...r].join("|")),
      appendError: (m, ...r) => lines.push(["E", m, ...r].join("|")),
    };
    // No view is set yet, so this line reaches the console record only and is not replayed to the
    // mirror later.
    EngineUtils.log("before");
    EngineUtils.logView = mirror;
    EngineUtils.log("a", 1);
    EngineUtils.warn("b");
    EngineUtils.error("x", 5);
    // The mirror's prefix is joined to the message, while further arguments stay separate.
    expect(lines).toEqual(["L|log:a|1", "W|warn:b", "E|error:x|5"]);
    expect(h.logs.map((e) => [e.level, e.message])).toEqual([
      ["info", "[KivSDK] before"],
      ["info", "[KivSDK] a 1"],
      ["warn", "[KivSDK] b"],
      ["error", "[KivSDK] x 5"],
    ]);
  });

  it("a throwing mirror does not break logging", () => {
    EngineUtils.logView = {
      appendLog: () => {
        throw new Error("broken");
      },
      appendWarn: () => {},
      appendError: () => {},
    };
    // The console line is written before the mirror is called, so it survives the mirror's
    // exception.
    expect(() => EngineUtils.log("still")).not.toThrow();
    expect(h.logs.at(-1)?.message).toBe("[KivSDK] still");
  });
});
