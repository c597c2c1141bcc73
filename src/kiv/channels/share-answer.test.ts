/*
 * Checks that a share completion is answered once, whether by an outcome, by a newer share taking
 * its place, or right after a host call that brings no answer. The completions write what they
 * hear into arrays, so order and count are compared together.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EngineUtils } from "../core/engine-utils";
import { answerPendingShare, type PendingShare, shareUnanswered, takeShare } from "./share-answer";

afterEach(() => vi.restoreAllMocks());

describe("share answers", () => {
  it("a newer share answers the waiting one, then is answered once itself", () => {
    const heard: string[] = [];
    const tool: PendingShare = { _shareCallback: null };
    takeShare(tool, (ok, m) => heard.push(`first ${ok} ${m}`), "replaced");
    takeShare(tool, (ok, m) => heard.push(`second ${ok} ${m}`), "replaced");
    answerPendingShare(tool, true, "done");
    // The first answer set `_shareCallback` to null, so "again" reaches nobody.
    answerPendingShare(tool, true, "again");
    expect(heard).toEqual(["first false replaced", "second true done"]);
  });

  it("a throwing completion is logged, and the share is forgotten before it runs", () => {
    const error = vi.spyOn(EngineUtils, "error").mockImplementation(() => {});
    const tool: PendingShare = { _shareCallback: null };
    let seen: unknown = "unset";
    takeShare(
      tool,
      () => {
        seen = tool._shareCallback;
        throw new Error("game fault");
      },
      "replaced",
    );
    expect(() => answerPendingShare(tool, false, "failed")).not.toThrow();
    // Null rather than "unset" proves that the completion ran and found the field already cleared.
    // Clearing it afterwards would wipe out a new share taken inside the completion.
    expect(seen).toBeNull();
    expect(error).toHaveBeenCalledWith("share callback failed:", expect.any(Error));
  });

  const hostFault = () => {
    throw new Error("host fault");
  };
  // Each row holds the title, the host call, the expected answer and the expected log. A throwing
  // host call is logged, yet the share still counts as done.
  const cases: [string, (() => unknown) | null, [boolean, string], string[]][] = [
    ["without the host call", null, [false, "unsupported"], []],
    ["once asked", () => undefined, [true, ""], []],
    ["when the host call throws", hostFault, [true, ""], ["分享出错:"]],
  ];
  it.each(cases)("a share the host does not answer is answered %s", (_, ask, answer, logged) => {
    const heard: unknown[] = [];
    const logs: unknown[] = [];
    shareUnanswered(
      (ok, m) => heard.push([ok, m]),
      ask,
      (m) => logs.push(m),
      "unsupported",
    );
    expect(heard).toEqual([answer]);
    expect(logs).toEqual(logged);
  });
});
