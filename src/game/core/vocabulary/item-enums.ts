/** An item is owned, can be bought, or is still locked. */
export enum LockState {
  unLock = 0,
  buy = 1,
  Lock = 2,
}

/** State of a team slot during a match. */
export enum SlotState {
  normal = "normal",
  selected = "selected",
  death = "death",
  tryskin = "tryskin",
  lock = "lock",
}
