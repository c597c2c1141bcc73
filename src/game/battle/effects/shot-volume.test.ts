/*
 * Checks the fade on both sides of 33 and at the edge inputs: zero, negative, infinity and NaN.
 */
import { describe, expect, it } from "vitest";
import { shotVolume } from "./shot-volume";

describe("shotVolume", () => {
  it.each([
    [0, 1],
    [-3, 1],
    [10, 1],
    [33, 1],
    [66, 0.5],
    [330, 0.1],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])("at distance %s is %s", (d, v) => {
    expect(shotVolume(d)).toBeCloseTo(v, 9);
  });
});
