// Headless match content for the battle's tests and benches: the real generated maps, models and
// shader list served through the loader, with the tables, the show room and the effects in place.
import { HierarchyLoader, type LoadDone, type LoaderBackend, loader, type ResType, Scene3D, stage } from "@engine";
import { PackageFilesBackend } from "../../../test/support/package-files";
import { type EngineHarness, bootEngine } from "../../../test/support/engine-harness";
import { mapContent } from "../../../tools/content/40-maps.gen";
import { shaderContent } from "../../../tools/content/45-shaders.gen";
import { loadTables } from "../core/data/tables.fixture";
import { ModelFile, MapFile, SceneName } from "../core/res/asset-names";
import { GlobalMgr } from "../core/services/global-mgr";
import { TableMgr } from "../core/data/table-mgr";
import type { ControllerBase } from "../core/components/controller-base";
import { ArenaMap } from "./map/arena-map";
import { RoleManager } from "./roles/role-manager";
import type { RoleData } from "./roster/role-data";

let generated: Promise<Map<string, Uint8Array>> | null = null;

/** Maps (scene, document, navigation mesh, minimap) and the shader list, generated once per run. */
export function matchContent(): Promise<Map<string, Uint8Array>> {
  generated ??= mapContent().then((maps) => {
    for (const [k, v] of shaderContent()) maps.set(k, v);
    return maps;
  });
  return generated;
}

/** The package's files plus the generated match content. */
export class MatchFilesBackend implements LoaderBackend {
  private readonly base = new PackageFilesBackend();
  constructor(private readonly files: Map<string, Uint8Array>) {}

  get failing(): Set<string> {
    return this.base.failing;
  }

  load(url: string, type: ResType, done: LoadDone): void {
    const path = url.split(/[?#]/)[0]!.replace(/^\.?\//, "");
    const bytes = this.base.failing.has(path) ? undefined : this.files.get(path);
    if (!bytes) {
      this.base.load(url, type, done);
      return;
    }
    const text = new TextDecoder().decode(bytes);
    try {
      if (type === "json") done(true, JSON.parse(text));
      else if (type === "text") done(true, text);
      else done(true, bytes.slice().buffer);
    } catch (err) {
      done(false, null, err);
    }
  }
}

const json = (files: Map<string, Uint8Array>, path: string) => JSON.parse(new TextDecoder().decode(files.get(path)));

/** Clears what the game-wide managers hold between tests. */
export function resetManagers(): void {
  const p = GlobalMgr.prefabctr;
  for (const node of p.SceneMap.values()) if (!node.destroyed) node.destroy(true);
  p.SceneMap.clear();
  p.JsonObj.clear();
  p.ReleaseAll();
  GlobalMgr.eventMgr.mEventLists.clear();
  TableMgr.clear();
}

export interface MatchHarness extends EngineHarness {
  content: Map<string, Uint8Array>;
  backend: MatchFilesBackend;
}

/** Engine, tables, the match content behind the loader, and the show room and effects stored by name. */
export async function bootMatch(seed = 1): Promise<MatchHarness> {
  const content = await matchContent();
  resetManagers();
  const h = bootEngine({ seed });
  loadTables(h);
  const backend = new MatchFilesBackend(content);
  loader.setBackend(backend);
  const models = new PackageFilesBackend();
  for (const file of [ModelFile.show, ModelFile.effects]) {
    models.load(file, "json", (ok, data) => {
      const root = ok ? HierarchyLoader.instantiate(data, file.slice(0, file.lastIndexOf("/") + 1), file) : null;
      if (root) GlobalMgr.prefabctr.AddScene(root);
    });
  }
  if (!GlobalMgr.prefabctr.SceneMap.has(SceneName.show) || !GlobalMgr.prefabctr.SceneMap.has(SceneName.effects))
    throw new Error("models did not load");
  return { ...h, content, backend };
}

/** Registers the map's documents and puts its scene on the stage, named as the loading page names it. */
export function loadMapScene(h: MatchHarness, name: string): Scene3D {
  GlobalMgr.prefabctr.AddJson(name, json(h.content, MapFile.json(name)));
  GlobalMgr.prefabctr.AddJson(`${name}Nav`, json(h.content, MapFile.nav(name)));
  const url = MapFile.scene(name);
  const scene = HierarchyLoader.instantiate(json(h.content, url), url.slice(0, url.lastIndexOf("/") + 1), url);
  if (!(scene instanceof Scene3D)) throw new Error(`${name} did not load`);
  scene.name = name;
  stage.addChild(scene);
  return scene;
}

/** What the match controller does with a loaded scene: the map, then the role manager with the roster. */
export function startArena(scene: Scene3D, roster: RoleData[]): { map: ArenaMap; roles: RoleManager } {
  const map = scene.addComponent(ArenaMap);
  map.InitGaming();
  const roles = scene.addComponent(RoleManager);
  roles.InitGaming(roster);
  return { map, roles };
}

/** A controller's mech dies as its controller reports it: the node is hidden, then the event goes out. */
export function killRole(dead: ControllerBase, killer: ControllerBase | null): void {
  dead.owner.active = false;
  GlobalMgr.eventMgr.Brocasts("MechaStateUpdate", dead, killer);
}
