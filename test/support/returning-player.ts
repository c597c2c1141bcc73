import { storage, wallClock } from "@engine";

/**
 * A save of a player past the tutorial who signed in today, so the main page opens nothing over itself.
 * Call before the page manager boots; set its `is_boot` to false as well to skip the first-boot gifts.
 */
export function seedReturningPlayer(): void {
  storage.setItem("NewGuide", "1");
  storage.setItem("LastSignDay", String(wallClock.localDate().day));
}
