/*
 * Runs the init script against a Map in place of local storage and compares the entire store
 * afterwards, so an unwanted key fails as well.
 */
import { afterEach, expect, it, vi } from "vitest";
import { seedReturningPlayerPage } from "./browser-ui";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it.each([
  ["a fresh store, signed in today", {}, undefined, { NewGuide: "1", LastSignDay: "10" }],
  ["a fresh store, today's sign-in left open", {}, { signedInToday: false }, { NewGuide: "1" }],
  ["a store mid-tutorial keeps its mark", { NewGuide: "0" }, undefined, { NewGuide: "0", LastSignDay: "10" }],
])("the returning player's init script: %s", (_, before, options, after) => {
  // Months count from 0, so this is 10 May; its day gives the "10" expected for LastSignDay.
  vi.useFakeTimers({ now: new Date(2026, 4, 10, 9) });
  const store = new Map<string, string>(Object.entries(before));
  vi.stubGlobal("localStorage", {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  });
  seedReturningPlayerPage(options);
  expect(Object.fromEntries(store)).toEqual(after);
});
