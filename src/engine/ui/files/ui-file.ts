import type { TimeLineData } from "../widgets/time-line";

/** One node of a UI scene or prefab file (see README.md beside this file). */
export interface UINodeJson {
  /** Widget type ("Box", "Image", "Label", …, see `UITypes`). */
  type: string;
  /** Runtime class name (core ClassRegistry) to instantiate instead of the type's class. */
  runtime?: string;
  /** The node becomes this property of the file's root instance. */
  var?: string;
  props?: Record<string, unknown>;
  components?: UIComponentJson[];
  children?: UINodeJson[];
}

/** A script component attached on instantiation. */
export interface UIComponentJson {
  /** Runtime class name of a Script subclass (core ClassRegistry). */
  type: string;
  props?: Record<string, unknown>;
  enabled?: boolean;
}

/** Root of a file: a node plus the timelines of the file. */
export interface UIFileJson extends UINodeJson {
  animations?: TimeLineData[];
}
