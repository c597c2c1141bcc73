/*
 * Plays two short matches on one save through `runMatches`, leaving each from the frame hook, then
 * checks the lines it reports. The hook's own record of whether the player was fielded is checked
 * apart from those lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetManagers } from "../../src/game/battle/match.fixture";
import { resetEngine } from "./engine-harness";
import { runMatches } from "./match-runner";

afterEach(() => {
  resetManagers();
  resetEngine();
});

describe("headless match runner", () => {
  it("fields the player by the automatic choice and reports a match the player left", async () => {
    const fielded: boolean[] = [];
    const { lines, errors } = await runMatches({
      seed: 4,
      map: "AirShipScene",
      matches: 2,
      onFrame: (match) => {
        // 5 s of team lists, 5 s of selection, then leave a little into the match
        if (match.CountDownTime === 0 && match.GameTime === 298) {
          fielded.push(!!match.RoleCtr?.Player);
          match.Leave(false);
        }
      },
    });
    expect(errors).toEqual([]);
    expect(fielded).toEqual([true, true]);
    // `winner` is "Red" because a falsy `Result` maps to it.
    expect(lines.map((l) => [l.map, l.seed, l.winner, l.end, l.rank.length])).toEqual([
      ["AirShipScene", 4, "Red", "left", 8],
      ["AirShipScene", 4, "Red", "left", 8],
    ]);
    // 5 + 5 + (300 - 298) = 12 s, counted from frames at 60 per second; zero digits allows under
    // 0.5 s either way.
    expect(lines[0]!.matchSeconds).toBeCloseTo(12, 0);
  });
});
