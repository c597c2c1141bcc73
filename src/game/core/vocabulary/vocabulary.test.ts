/*
 * Pins shared constants by literal value: event names and their order, enum strings, collision
 * masks and the fallback of the class table, so a change to one of them must be made here as well.
 */
import { describe, expect, it } from "vitest";
import { CollisionGroup, CollisionMask, MountSide, SelectMode, WeaponStateType } from "./battle-enums";
import { ClassTable } from "./class-table";
import { GameEvent } from "./game-event";

describe("vocabulary", () => {
  it("has the 73 event names in order, each valued by its name", () => {
    const names = Object.keys(GameEvent);
    expect(names).toHaveLength(73);
    // Indexes 0, 15 and 72 are the first, sixteenth and last names; together with the length they
    // catch an event inserted, dropped or moved across these points.
    expect([names[0], names[15], names[72]]).toEqual(["PlayerLookAt", "GameOver", "guide_complete_event"]);
    for (const n of names) expect(GameEvent[n as keyof typeof GameEvent]).toBe(n);
  });

  it("keeps the odd spellings and reads numeric enums back to names", () => {
    expect(WeaponStateType.Reload).toBe("Rolad");
    // A numeric enum also maps its values back to names, which string enums such as
    // WeaponStateType do not.
    expect(MountSide[1]).toBe("Right");
    expect(SelectMode[SelectMode.Respawn]).toBe("Respawn");
  });

  it("masks are unions of the groups they name", () => {
    const g = CollisionGroup;
    expect(CollisionMask.PlayerRay).toBe(1 | g.Wall | g.AI);
    expect(CollisionMask.AIRay).toBe(1 | g.Player | g.Wall | g.AI);
    expect(CollisionMask.CameraRay).toBe(1 | g.Wall | g.AI);
    // Masking with the two groups first leaves other bits of Flag out of the check.
    expect(CollisionMask.Flag & (g.Player | g.AI)).toBe(g.Player | g.AI);
    expect(CollisionMask.GroundRay).toBe(g.Wall);
    expect(g.PlayerRay === g.AIRay && g.AIRay === g.CameraRay).toBe(true);
  });

  it("a class table falls back to its default, or null without one", () => {
    class Base {}
    class Laser extends Base {}
    const withDefault = new ClassTable("w").register("LightRedLaserBeam", Laser).setDefault(Base);
    const without = new ClassTable("s").register("Guard", Laser);
    expect(withDefault.get("LightRedLaserBeam")).toBe(Laser);
    expect(withDefault.get("MediumMachineGun")).toBe(Base);
    expect(without.get("Nope")).toBeNull();
  });
});
