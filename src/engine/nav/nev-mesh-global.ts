/*
 * Importing this sets the global `NevMesh` to the shared instance, not the class.
 */
import { nevMesh } from "./nev-mesh";

declare global {
  var NevMesh: import("./nev-mesh").NevMesh;
}

globalThis.NevMesh = nevMesh;
