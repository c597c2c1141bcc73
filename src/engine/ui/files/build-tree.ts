import { ClassRegistry, loader, log, Node, Script } from "../../core/index";
import { getChildDeep } from "../node-query";
import { Rect } from "../rect";
import { List } from "../widgets/list";
import { Box } from "../widgets/box";
import { TimeLine } from "../widgets/time-line";
import type { UIComponentJson, UIFileJson, UINodeJson } from "./ui-file";
import { UITypes } from "./ui-types";

const RECT_PROPS = new Set(["hitArea", "scrollRect"]);

/** Collected while one file builds; references resolve once the tree exists. */
class BuildContext {
  readonly deferred: Array<() => void> = [];
  constructor(readonly root: Node) {}
}

/** Creates the node a file entry asks for: its runtime class when registered, else its type. */
export function createNodeOf(json: UINodeJson): Node {
  if (json.runtime) {
    const cls = ClassRegistry.getClass(json.runtime);
    if (cls) {
      try {
        const n = new cls();
        if (n instanceof Node) return n;
        log.error(`UI file: runtime "${json.runtime}" is not a node class`);
      } catch (err) {
        log.error(`UI file: creating runtime "${json.runtime}" failed:`, err);
      }
    } else log.warn(`UI file: runtime "${json.runtime}" is not registered; using "${json.type}"`);
  }
  return UITypes.create(json.type);
}

/** Builds a whole file into `root` (a node created for the file's root entry). */
export function buildFileInto(root: Node, json: UIFileJson): Node {
  if (!isEntry(json)) {
    log.error("UI file: not a node entry");
    return root;
  }
  const ctx = new BuildContext(root);
  fill(root, json, ctx);
  for (const anim of listOf(json.animations, "animations")) {
    if (!anim?.name) continue;
    setProp(root, anim.name, new TimeLine(root, anim));
  }
  for (const fn of ctx.deferred) fn();
  return root;
}

/** Builds a new tree from a file. */
export function buildFile(json: UIFileJson): Node {
  return isEntry(json) ? buildFileInto(createNodeOf(json), json) : buildFileInto(new Box(), json);
}

function isEntry(json: unknown): json is UINodeJson {
  return !!json && typeof json === "object" && !Array.isArray(json);
}

/** The entries of a list field; anything else is logged and read as empty. */
function listOf<T>(value: T[] | undefined, what: string): T[] {
  if (value == null) return [];
  if (Array.isArray(value)) return value;
  log.error(`UI file: "${what}" is not a list`);
  return [];
}

function fill(node: Node, json: UINodeJson, ctx: BuildContext): void {
  const props = json.props ?? {};
  if (typeof props.name === "string") node.name = props.name;
  for (const [key, value] of Object.entries(props)) {
    if (key === "name" || key === "var" || key === "renderType") continue;
    if (key === "itemRender" && node instanceof List && typeof value === "string") {
      ctx.deferred.push(() => (node.itemRender = prefabRef(value)));
      continue;
    }
    setProp(node, key, RECT_PROPS.has(key) ? Rect.from(value) : value);
  }
  const varName = json.var ?? (typeof props.var === "string" ? props.var : undefined);
  if (varName && node !== ctx.root) setProp(ctx.root, varName, node);
  for (const childJson of listOf(json.children, "children")) {
    if (!childJson || typeof childJson.type !== "string") {
      log.error("UI file: child entry without a type");
      continue;
    }
    const child = createNodeOf(childJson);
    fill(child, childJson, ctx);
    // the list gets its template once the template's scripts are attached, so its cells carry them
    if (node instanceof List && childJson.props?.renderType === "render")
      ctx.deferred.push(() => (node.itemRender = child));
    else node.addChild(child);
  }
  for (const comp of listOf(json.components, "components")) {
    if (!isEntry(comp) || typeof comp.type !== "string") {
      log.error("UI file: component entry without a type");
      continue;
    }
    ctx.deferred.push(() => attachComponent(node, comp, ctx));
  }
}

function attachComponent(node: Node, json: UIComponentJson, ctx: BuildContext): void {
  const cls = ClassRegistry.getClass(json.type);
  if (!cls) {
    log.error(`UI file: script "${json.type}" is not registered`);
    return;
  }
  let comp: unknown;
  try {
    comp = new cls();
  } catch (err) {
    log.error(`UI file: creating script "${json.type}" failed:`, err);
    return;
  }
  if (!(comp instanceof Script)) {
    log.error(`UI file: "${json.type}" is not a script component`);
    return;
  }
  for (const [key, value] of Object.entries(json.props ?? {})) setProp(comp, key, resolveRef(value, ctx));
  if (json.enabled === false) comp.enabled = false;
  node.addComponentInstance(comp);
}

/** `{"$node": "a/b"}` → the node at that path under the file's root; `{"$prefab": url}` → a prefab of a loaded file. */
function resolveRef(value: unknown, ctx: BuildContext): unknown {
  if (!value || typeof value !== "object" || Array.isArray(value)) return value;
  const o = value as Record<string, unknown>;
  if (typeof o.$node === "string") return o.$node === "" ? ctx.root : getChildDeep(ctx.root, o.$node);
  if (typeof o.$prefab === "string") return prefabRef(o.$prefab);
  return value;
}

let prefabFromJson: ((json: UIFileJson) => { create(): Node }) | null = null;

/** @internal the prefab class registers how references to prefab files are made. */
export function setPrefabFactory(fn: (json: UIFileJson) => { create(): Node }): void {
  prefabFromJson = fn;
}

function prefabRef(url: string): { create(): Node } | null {
  const json = loader.getRes<UIFileJson>(url);
  if (!json || !prefabFromJson) {
    log.error(`UI file: prefab "${url}" is not loaded`);
    return null;
  }
  return prefabFromJson(json);
}

function setProp(target: object, key: string, value: unknown): void {
  try {
    (target as Record<string, unknown>)[key] = value;
  } catch (err) {
    log.error(`UI file: setting "${key}" failed:`, err);
  }
}
