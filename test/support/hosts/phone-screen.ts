// The screen part of a simulated mini-game host's system information: a phone held in landscape.

export interface ScreenOptions {
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
}

/** Pixel ratio and screen and window sizes: 780 × 360 at 3× unless the options say otherwise. */
export function landscapeScreen(o: ScreenOptions) {
  const width = o.screenWidth ?? 780;
  const height = o.screenHeight ?? 360;
  return {
    pixelRatio: o.pixelRatio ?? 3,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
  };
}
