import { Random } from "../random";

/** A box on the map: centre x, z, size x, z, height; its bottom sits on y = `base`. */
export interface MapBox {
  x: number;
  z: number;
  sx: number;
  sz: number;
  h: number;
  base?: number;
}

export interface MapLayout {
  name: string;
  /** Ground extent (x; z), centred on the origin. */
  width: number;
  depth: number;
  /** Top of the floor boxes. */
  floorTop: number;
  floors: MapBox[];
  walls: MapBox[];
  /** Flag points A..E. */
  flags: [number, number][];
  /** Homes of blue (−z) and red (+z), and the spawn offsets around a home. */
  blueHome: [number, number];
  redHome: [number, number];
  spawns: [number, number][];
  /** Ground, perimeter walls, and the cover colours (taken in turn, so the pieces read apart). */
  palette: { ground: [number, number, number]; wall: [number, number, number]; cover: [number, number, number][] };
  /** World camera: height above the map centre and distance behind it on the blue side; it looks at the centre. */
  camera: { height: number; back: number };
}

const FLOOR_TOP = 0.3;
const FLOOR_DEPTH = 2;

function floor(width: number, depth: number, x = 0, z = 0): MapBox {
  return { x, z, sx: width, sz: depth, h: FLOOR_DEPTH, base: FLOOR_TOP - FLOOR_DEPTH };
}

/** The floor as two halves, one per camp. */
function halves(width: number, depth: number): MapBox[] {
  return [floor(width, depth / 2, 0, -depth / 4), floor(width, depth / 2, 0, depth / 4)];
}

function perimeter(width: number, depth: number, h: number, t = 2): MapBox[] {
  return [
    { x: 0, z: -depth / 2 - t / 2, sx: width + 2 * t, sz: t, h },
    { x: 0, z: depth / 2 + t / 2, sx: width + 2 * t, sz: t, h },
    { x: -width / 2 - t / 2, z: 0, sx: t, sz: depth, h },
    { x: width / 2 + t / 2, z: 0, sx: t, sz: depth, h },
  ];
}

/** Cover pieces placed on the blue half and mirrored onto the red half, kept clear of flags, homes and each other. */
function mirroredCover(
  rng: Random,
  count: number,
  width: number,
  depth: number,
  keepClear: [number, number][],
  clear: number,
  size: [number, number],
): MapBox[] {
  const out: MapBox[] = [];
  let tries = 0;
  while (out.length < count && tries++ < 5000) {
    const long = rng.range(size[0], size[1]);
    const thin = rng.range(1.5, 3);
    const across = rng.next() < 0.5;
    const box: MapBox = {
      x: rng.range(-width / 2 + 8, width / 2 - 8),
      z: rng.range(-depth / 2 + 8, -4),
      sx: across ? long : thin,
      sz: across ? thin : long,
      h: rng.pick([3, 4, 5, 6]),
    };
    const r = Math.max(box.sx, box.sz) / 2;
    const near = (p: [number, number], d: number) => Math.hypot(box.x - p[0], box.z - p[1]) < d + r;
    if (keepClear.some((p) => near(p, clear))) continue;
    if (out.some((o) => Math.hypot(o.x - box.x, o.z - box.z) < r + Math.max(o.sx, o.sz) / 2 + 5)) continue;
    if (Math.abs(box.z) < r + 3) continue;
    out.push(box);
  }
  return [...out, ...out.map((b) => ({ ...b, x: -b.x, z: -b.z }))];
}

const SPAWNS: [number, number][] = [
  [0, 0],
  [-5, 0],
  [5, 0],
  [-2.5, -4],
  [2.5, -4],
];

function arena(): MapLayout {
  const w = 200;
  const d = 200;
  const flags: [number, number][] = [
    [0, -55],
    [-60, 0],
    [0, 0],
    [60, 0],
    [0, 55],
  ];
  const blueHome: [number, number] = [0, -88];
  const redHome: [number, number] = [0, 88];
  const clear = [...flags, blueHome, redHome];
  // two floor halves + four walls + 42 cover pieces (21 mirrored pairs)
  const walls = [...perimeter(w, d, 8), ...mirroredCover(new Random("map:arena"), 21, w, d, clear, 14, [6, 16])];
  return {
    name: "ArenaScene",
    width: w,
    depth: d,
    floorTop: FLOOR_TOP,
    floors: halves(w, d),
    walls,
    flags,
    blueHome,
    redHome,
    spawns: SPAWNS,
    palette: {
      ground: [0.3, 0.36, 0.26],
      wall: [0.5, 0.52, 0.56],
      cover: [
        [0.72, 0.52, 0.26],
        [0.55, 0.58, 0.62],
        [0.36, 0.44, 0.3],
      ],
    },
    camera: { height: 175, back: 128 },
  };
}

function airShip(): MapLayout {
  const w = 72;
  const d = 237;
  const flags: [number, number][] = [
    [0, -70],
    [-20, -25],
    [0, 0],
    [20, 25],
    [0, 70],
  ];
  const blueHome: [number, number] = [0, -105];
  const redHome: [number, number] = [0, 105];
  const clear = [
    ...flags,
    [-flags[1][0], flags[1][1]] as [number, number],
    [-flags[3][0], flags[3][1]] as [number, number],
    blueHome,
    redHome,
  ];
  // one deck + four walls + 18 cover pieces (9 mirrored pairs)
  const walls = [...perimeter(w, d, 6), ...mirroredCover(new Random("map:airship"), 9, w, d, clear, 11, [5, 12])];
  return {
    name: "AirShipScene",
    width: w,
    depth: d,
    floorTop: FLOOR_TOP,
    floors: [floor(w, d)],
    walls,
    flags,
    blueHome,
    redHome,
    spawns: SPAWNS,
    palette: {
      ground: [0.45, 0.33, 0.22],
      wall: [0.5, 0.52, 0.56],
      cover: [
        [0.3, 0.4, 0.52],
        [0.62, 0.6, 0.55],
        [0.7, 0.42, 0.2],
      ],
    },
    camera: { height: 150, back: 150 },
  };
}

function warehouse(): MapLayout {
  const w = 150;
  const d = 130;
  const flags: [number, number][] = [
    [-40, -35],
    [40, -20],
    [0, 0],
    [-40, 20],
    [40, 35],
  ];
  const blueHome: [number, number] = [0, -56];
  const redHome: [number, number] = [0, 56];
  const clear = [...flags, blueHome, redHome];
  // two floor halves + four walls + 22 shelves and crates (11 mirrored pairs)
  const walls = [...perimeter(w, d, 10), ...mirroredCover(new Random("map:warehouse"), 11, w, d, clear, 13, [8, 20])];
  return {
    name: "WarehouseScene",
    width: w,
    depth: d,
    floorTop: FLOOR_TOP,
    floors: halves(w, d),
    walls,
    flags,
    blueHome,
    redHome,
    spawns: SPAWNS,
    palette: {
      ground: [0.34, 0.35, 0.38],
      wall: [0.55, 0.5, 0.45],
      cover: [
        [0.78, 0.55, 0.18],
        [0.2, 0.45, 0.5],
        [0.6, 0.25, 0.18],
      ],
    },
    camera: { height: 115, back: 80 },
  };
}

/** The three maps, each from one description. */
export function mapLayouts(): MapLayout[] {
  return [arena(), airShip(), warehouse()];
}
