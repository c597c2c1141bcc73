export type { NavMeshData, NavNode, NavPoint, NavZone } from "./nev-mesh";
export { NevMesh, nevMesh } from "./nev-mesh";
