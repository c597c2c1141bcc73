// Library loader: every script runs to its end before the next one starts.
const g = globalThis as any;

g.screenOrientation = "sensor_landscape";

const LIBS = ["libs/engine", "libs/nevmesh", "kiv/kivadsdkconfig", "kiv/kivmin", "js/bundle"];
for (const lib of LIBS) g.loadLib(lib);

export {};
