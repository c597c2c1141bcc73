// The ES build is imported directly so Node and bundlers share one copy of three.
declare module "three-pathfinding/dist/three-pathfinding.modern.mjs" {
  export * from "three-pathfinding";
}
