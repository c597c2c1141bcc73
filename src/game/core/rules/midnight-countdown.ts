import { wallClock } from "@engine";

/**
 * Time left to midnight as the daily pages show it: (23 − hour) + "时" + (60 − minute) + "分" of the
 * device clock. At a full hour the minutes read 60 (10:00 gives "13时60分").
 */
export function MidnightCountdown(): string {
  const { hour, minute } = wallClock.localDate();
  return `${23 - hour}时${60 - minute}分`;
}
