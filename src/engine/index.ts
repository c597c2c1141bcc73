// Public surface of the engine: each folder adds its own line.
export * from "./core/index";
export * from "./d3/math/index";
export * from "./nav/index";
export * from "./d3/materials/index";
export * from "./sound/index";
export * from "./d3/index";
export * from "./physics/index";
export * from "./ui/index";
export * from "./d3/animator/index";
export * from "./d3/files/index";
export * from "./render/index";
