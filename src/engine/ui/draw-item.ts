/**
 * What a 2D node asks the renderer to draw, in the node's local coordinates
 * (before its matrix). Items are drawn in array order, before the node's
 * children. See README.md ("Draw description").
 */
export type DrawItem = ImageItem | TextItem | RectItem | CircleItem | LineItem;

/** A picture (or part of one) stretched to the rectangle. */
export interface ImageItem {
  kind: "image";
  /** Loader URL of the picture; `loader.getRes(url)` holds it once loaded. */
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Source part of the picture, as fractions 0..1: [u0, v0, u1, v1]. */
  uv: readonly [number, number, number, number];
  /** Nine-slice borders in source pixels of that part: [top, right, bottom, left]; null = plain stretch. */
  sizeGrid: readonly [number, number, number, number] | null;
}

export interface TextStyle {
  font: string;
  fontSize: number;
  bold: boolean;
  italic: boolean;
  /** CSS colour. */
  color: string;
  /** Outline width in pixels (0 = none). */
  stroke: number;
  strokeColor: string;
  align: "left" | "center" | "right";
  valign: "top" | "middle" | "bottom";
  /** Extra pixels between lines. */
  leading: number;
}

/** Plain text, already broken into lines (never markup). */
export interface TextItem {
  kind: "text";
  /** The whole text as given. */
  text: string;
  /** Lines to draw, top to bottom (after wrapping and shrinking). */
  lines: readonly string[];
  x: number;
  y: number;
  width: number;
  height: number;
  style: Readonly<TextStyle>;
  /** Clip the text to the rectangle. */
  clip: boolean;
}

export interface RectItem {
  kind: "rect";
  x: number;
  y: number;
  width: number;
  height: number;
  /** Fill colour or null. */
  fill: string | null;
  lineColor: string | null;
  lineWidth: number;
}

export interface CircleItem {
  kind: "circle";
  x: number;
  y: number;
  radius: number;
  fill: string | null;
  lineColor: string | null;
  lineWidth: number;
}

export interface LineItem {
  kind: "line";
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  color: string;
  width: number;
}

export const FULL_UV: readonly [number, number, number, number] = [0, 0, 1, 1];
