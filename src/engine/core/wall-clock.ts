/** Local calendar fields; `month` is 1–12, `weekday` 0 (Sunday) – 6. */
export interface LocalDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

/**
 * Wall-clock time (`Date.now`-like) and local date. Real by default; in
 * manual mode it holds a settable time that the engine moves forward with
 * each logic frame.
 */
export class WallClock {
  private manual = false;
  private ms = 0;

  /** Milliseconds since the epoch. */
  now(): number {
    return this.manual ? Math.floor(this.ms) : Date.now();
  }

  /** The current moment as a `Date`. */
  date(): Date {
    return new Date(this.now());
  }

  localDate(): LocalDate {
    const d = this.date();
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      weekday: d.getDay(),
    };
  }

  get isManual(): boolean {
    return this.manual;
  }

  /** Switches to manual time starting at `ms`. */
  setNow(ms: number): void {
    this.manual = true;
    this.ms = ms;
  }

  /** Switches to manual time at a local date (month 1–12; missing fields are 1 or 0). */
  setDate(date: Partial<Omit<LocalDate, "weekday">>): void {
    const d = new Date(
      date.year ?? 2024,
      (date.month ?? 1) - 1,
      date.day ?? 1,
      date.hour ?? 0,
      date.minute ?? 0,
      date.second ?? 0,
    );
    this.setNow(d.getTime());
  }

  /** Moves manual time forward (no effect on the real clock). */
  advance(ms: number): void {
    if (this.manual) this.ms += ms;
  }

  /** Back to the system clock. */
  useSystemClock(): void {
    this.manual = false;
  }
}
