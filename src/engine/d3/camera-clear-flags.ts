/** How a camera starts its image: `DepthOnly` and `Nothing` keep what was drawn behind it. */
export const CameraClearFlags = {
  SolidColor: "solidColor",
  Sky: "sky",
  DepthOnly: "depthOnly",
  Nothing: "nothing",
} as const;

export type CameraClearFlag = (typeof CameraClearFlags)[keyof typeof CameraClearFlags];

/** True when the camera leaves the colour behind it in place. */
export function keepsBackground(flag: CameraClearFlag): boolean {
  return flag === CameraClearFlags.DepthOnly || flag === CameraClearFlags.Nothing;
}
