import { log, type Node } from "../../core/index";
import { findBelow } from "../node-query";
import { UIComponent } from "../ui-component";

/**
 * Fills a cell from one data entry: each key names a descendant (first
 * found depth-first); an object value is assigned to it as properties, any
 * other value becomes its `dataValue` (label text, image skin, …). Keys
 * that name no descendant but a property of the root set that property.
 */
export function applyData(root: Node, data: unknown): void {
  if (!data || typeof data !== "object") return;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const target = findBelow(root, key);
    try {
      if (!target) {
        if (key in root) (root as unknown as Record<string, unknown>)[key] = value;
        continue;
      }
      if (value !== null && typeof value === "object" && !Array.isArray(value)) Object.assign(target, value);
      else if (target instanceof UIComponent) target.dataValue = value;
    } catch (err) {
      log.error(`data "${key}" could not be applied:`, err);
    }
  }
}
