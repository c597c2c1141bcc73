// Entry script run first by the host: publishes the module loader and loads `index`.
const g = globalThis as any;
const host = g.MiniHost;

g.loadLib = (path: string): boolean => host.loadLib(path);
g.loadLib("index");

export {};
