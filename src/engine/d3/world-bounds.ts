import { Box3 } from "three";
import type { Node } from "../core/node";
import { MeshSprite3D } from "./mesh-sprite3d";

const tmpBox = new Box3();

/** World box around every mesh at or below `node`, skipping inactive subtrees (empty when none). */
export function getWorldBounds(node: Node, out = new Box3()): Box3 {
  out.makeEmpty();
  addBounds(node, out);
  return out;
}

function addBounds(node: Node, out: Box3): void {
  if (!node.active) return;
  if (node instanceof MeshSprite3D) out.union(node.meshRenderer.getBounds(tmpBox));
  for (const child of node.children) addBounds(child, out);
}
