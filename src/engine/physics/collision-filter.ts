/** Every group bit: the default mask of colliders and the default group and mask of rays. */
export const ALL_GROUPS = -1;
/** Group of a collider nobody assigned one. */
export const DEFAULT_GROUP = 1;

/** Groups and masks are bit flags; a pair interacts only when each one's group is in the other's mask. */
export function groupsInteract(groupA: number, maskA: number, groupB: number, maskB: number): boolean {
  return (groupA & maskB) !== 0 && (groupB & maskA) !== 0;
}
