export { ColliderFactory, type ColliderJson } from "./collider-factory";
export { hierarchy } from "./hierarchy-builder";
export * from "./hierarchy-json";
export { HierarchyLoader, loadHierarchy, loadHierarchyAsync } from "./hierarchy-loader";
export { textureFor } from "./texture-cache";
