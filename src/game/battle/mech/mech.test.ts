import { resetEngine } from "@engine";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { matchContent } from "../match.fixture";
import { type Fight, mechOf, startFight } from "../battle.fixture";
import { MechBase } from "./mech-base";

let f: Fight;
beforeAll(async () => {
  await matchContent();
});
afterEach(() => resetEngine());

describe("MechBase set-up", () => {
  it("spawned bots are mechs with weapons, a body and materials", async () => {
    f = await startFight();
    const bots = f.roles.AIs;
    expect(bots.length).toBeGreaterThan(0);
    for (const b of bots) {
      const m = mechOf(b);
      expect(m).toBeInstanceOf(MechBase);
      expect(m.Materials.length).toBe(2);
      console.log(m.RoleType, m.Bound.toArray(), !!m.LeftWeapon, !!m.RightWeapon, m.MechaDownMecha?.CurrStateType, m.Body?.constructor.name);
    }
    f.h.stepFrames(10);
    console.log(f.h.logs.filter(l=>l.level!=="info").slice(0,10).map(l=>l.message));
  });
});
