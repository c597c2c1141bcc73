/** Names of the events the engine itself raises. */
export const Event = {
  /** The stage size changed (after `setScreenSize`). */
  RESIZE: "resize",
  /** Raised on a node after it got a parent. */
  ADDED: "added",
  /** Raised on a node after it lost its parent. */
  REMOVED: "removed",
  /** Raised on every node that enters the stage's tree. */
  DISPLAY: "display",
  /** Raised on every node that leaves the stage's tree. */
  UNDISPLAY: "undisplay",
  COMPLETE: "complete",
  PROGRESS: "progress",
  ERROR: "error",
  CHANGE: "change",
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_MOVE: "mousemove",
  MOUSE_OVER: "mouseover",
  MOUSE_OUT: "mouseout",
  CLICK: "click",
  /** The app went to the background / came back (raised on the stage by the host). */
  BLUR: "blur",
  FOCUS: "focus",
  VISIBILITY_CHANGE: "visibilitychange",
} as const;
