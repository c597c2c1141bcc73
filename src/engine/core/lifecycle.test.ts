/*
 * Pins down the order in which script hooks run as nodes enter, leave, pause and die, and how the
 * node tree itself behaves. Probe scripts append "tag:hook" strings to one shared array, and each
 * test changes the tree or steps a frame, then drains that array and compares the whole sequence.
 * An unexpected extra hook therefore fails a test just as a missing one does. Because the array
 * and the engine's stage are shared between tests, both are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine, resetEngine, stage } from "./engine";
import { Node } from "./node";
import { Script } from "./script";

/**
 * Shared by the probes of every test; order across different nodes is visible only because they
 * all write here.
 */
const calls: string[] = [];

class Probe extends Script {
  tag = "p";
  override onAwake() {
    calls.push(`${this.tag}:awake`);
  }
  override onEnable() {
    calls.push(`${this.tag}:enable`);
  }
  override onStart() {
    calls.push(`${this.tag}:start`);
  }
  override onUpdate() {
    calls.push(`${this.tag}:update`);
  }
  override onLateUpdate() {
    calls.push(`${this.tag}:late`);
  }
  override onDisable() {
    calls.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    calls.push(`${this.tag}:destroy`);
  }
}

/**
 * Sets the tag before attaching, since awake and enable may run inside addComponentInstance and
 * would otherwise be recorded under the default "p".
 */
function probe(node: Node, tag: string): Probe {
  const p = new Probe();
  p.tag = tag;
  return node.addComponentInstance(p);
}

/**
 * Returns the calls recorded so far and empties the array in place, so the next take() shows only
 * what happened in between.
 */
function take(): string[] {
  return calls.splice(0);
}

afterEach(() => {
  resetEngine();
  calls.length = 0;
});

describe("script life cycle", () => {
  it("awakes and enables inside addComponent when the owner is on stage", () => {
    const node = stage.addChild(new Node("a"));
    const comp = node.addComponent(Probe);
    // A marker between the hooks and the assertion: had awake been put off to a later frame, it
    // would not appear ahead of this entry.
    calls.push("after add");
    expect(take()).toEqual(["p:awake", "p:enable", "after add"]);
    expect(comp.owner).toBe(node);
  });

  it("defers awake until the node is added under the stage", () => {
    const root = new Node("root");
    const child = root.addChild(new Node("child"));
    probe(root, "r");
    probe(child, "c");
    expect(take()).toEqual([]);
    stage.addChild(root);
    // Both probes were attached off stage, so nothing ran until now; the parent's pair of hooks
    // completes before the child's begins.
    expect(take()).toEqual(["r:awake", "r:enable", "c:awake", "c:enable"]);
  });

  it("defers awake while the node or an ancestor is inactive", () => {
    const parent = stage.addChild(new Node("parent"));
    parent.active = false;
    const child = parent.addChild(new Node("child"));
    probe(child, "c");
    // The child's own `active` is still true here; the inactive parent alone holds back the awake.
    expect(take()).toEqual([]);
    parent.active = true;
    expect(take()).toEqual(["c:awake", "c:enable"]);
  });

  it("disables and re-enables with an ancestor, without a second awake", () => {
    const parent = stage.addChild(new Node("parent"));
    const child = parent.addChild(new Node("child"));
    probe(parent, "p");
    probe(child, "c");
    take();
    parent.active = false;
    // `active` is the node's own setting and survives the parent's change, while
    // `activeInHierarchy` also depends on the ancestors.
    expect(child.activeInHierarchy).toBe(false);
    expect(child.active).toBe(true);
    expect(take()).toEqual(["p:disable", "c:disable"]);
    parent.active = true;
    expect(take()).toEqual(["p:enable", "c:enable"]);
  });

  it("an inactive child stays disabled when its parent comes back", () => {
    const parent = stage.addChild(new Node("parent"));
    const child = parent.addChild(new Node("child"));
    probe(child, "c");
    child.active = false;
    parent.active = false;
    parent.active = true;
    // The only disable comes from the child's own switch. Turning the parent off and on adds
    // nothing, because the child was already inactive and remains so.
    expect(take()).toEqual(["c:awake", "c:enable", "c:disable"]);
  });

  it("disables on detach and enables again on re-add; moving between stage parents changes nothing", () => {
    const a = stage.addChild(new Node("a"));
    const b = stage.addChild(new Node("b"));
    const n = a.addChild(new Node("n"));
    probe(n, "n");
    take();
    // Adding to a new parent takes the node from the old one, yet it ends up on stage and active
    // as before, so no disable and enable pair is raised.
    b.addChild(n);
    expect(take()).toEqual([]);
    n.removeSelf();
    expect(take()).toEqual(["n:disable"]);
    expect(n.displayedInStage).toBe(false);
    a.addChild(n);
    expect(take()).toEqual(["n:enable"]);
  });

  it("destroy: disable, then destroy, own components before children", () => {
    const parent = stage.addChild(new Node("parent"));
    const child = parent.addChild(new Node("child"));
    probe(parent, "p");
    probe(child, "c");
    take();
    parent.destroy();
    // Disabling finishes for the whole subtree before the first onDestroy, so a script being
    // destroyed finds the scripts below it already disabled.
    expect(take()).toEqual(["p:disable", "c:disable", "p:destroy", "c:destroy"]);
    expect(parent.destroyed && child.destroyed).toBe(true);
    expect(stage.numChildren).toBe(0);
  });

  it("destroy(false) keeps the children alive but detached", () => {
    const parent = stage.addChild(new Node("parent"));
    const child = parent.addChild(new Node("child"));
    probe(child, "c");
    take();
    parent.destroy(false);
    // The surviving child still gets onDisable, since losing its parent takes it off the stage.
    expect(take()).toEqual(["c:disable"]);
    expect(child.destroyed).toBe(false);
    expect(child.parent).toBeNull();
  });

  it("never-awoken components get no onDestroy", () => {
    const n = new Node("off");
    probe(n, "x");
    n.destroy();
    // The node never reached the stage, so onAwake never ran and there is nothing for onDestroy to
    // undo.
    expect(take()).toEqual([]);
  });

  it("runs start before the first update, then update and late update in tree order", () => {
    const a = stage.addChild(new Node("a"));
    const a1 = a.addChild(new Node("a1"));
    const b = stage.addChild(new Node("b"));
    // Probes are attached in the order b, a1, a, so the expected a, a1, b can only come from the
    // position in the tree.
    probe(b, "b");
    probe(a1, "a1");
    probe(a, "a");
    take();
    engine.stepFrame();
    // Each phase passes over the whole tree before the next begins: all starts, then all updates,
    // then all late updates.
    expect(take()).toEqual([
      "a:start",
      "a1:start",
      "b:start",
      "a:update",
      "a1:update",
      "b:update",
      "a:late",
      "a1:late",
      "b:late",
    ]);
    engine.stepFrame();
    expect(take()).toEqual(["a:update", "a1:update", "b:update", "a:late", "a1:late", "b:late"]);
  });

  it("a component added during update awakes at once and starts updating next frame", () => {
    const host = stage.addChild(new Node("host"));
    class Spawner extends Script {
      override onUpdate() {
        // Without this check a new probe would be added on every frame; Spawner's own update is
        // not recorded.
        if (!host.getComponent(Probe)) {
          probe(host, "new");
          calls.push("added");
        }
      }
    }
    host.addComponent(Spawner);
    engine.stepFrame();
    // Neither start nor late update shows up in the frame that added the probe, although late
    // updates come after the update in which it was added.
    expect(take()).toEqual(["new:awake", "new:enable", "added"]);
    engine.stepFrame();
    expect(take()).toEqual(["new:start", "new:update", "new:late"]);
  });

  it("a disabled component gets no updates and resumes when enabled", () => {
    const n = stage.addChild(new Node("n"));
    const p = probe(n, "p");
    // Disabled before its first frame, so the start is still owed and runs in the first frame
    // after enabling, ahead of the update.
    p.enabled = false;
    engine.stepFrame();
    expect(take()).toEqual(["p:awake", "p:enable", "p:disable"]);
    p.enabled = true;
    engine.stepFrame();
    expect(take()).toEqual(["p:enable", "p:start", "p:update", "p:late"]);
  });

  it("removeComponent and component destroy run disable then destroy", () => {
    const n = stage.addChild(new Node("n"));
    const p = probe(n, "p");
    const q = probe(n, "q");
    take();
    // Both components are Probes, but the call takes off only the first, p; q goes by its own
    // destroy().
    n.removeComponent(Probe);
    q.destroy();
    expect(take()).toEqual(["p:disable", "p:destroy", "q:disable", "q:destroy"]);
    expect(p.destroyed).toBe(true);
    expect(n.components).toEqual([]);
  });

  it("a throwing hook is logged and the others still run", () => {
    const n = stage.addChild(new Node("n"));
    class Bad extends Script {
      override onAwake() {
        throw new Error("boom");
      }
    }
    const errors: string[] = [];
    // imported lazily to keep this file about the life cycle
    return import("./log").then(({ log }) => {
      // The sink must be in place before Bad is added, because its awake throws within
      // addComponent.
      log.setSink((e) => errors.push(e.message));
      n.addComponent(Bad);
      probe(n, "ok");
      expect(errors.join()).toContain("boom");
      expect(take()).toEqual(["ok:awake", "ok:enable"]);
    });
  });
});

describe("node tree", () => {
  it("getComponent uses instanceof and getComponents keeps add order", () => {
    class Derived extends Probe {}
    const n = new Node();
    const a = n.addComponent(Probe);
    const b = n.addComponent(Derived);
    expect(n.getComponent(Derived)).toBe(b);
    // A Derived would match Probe as well; the first match in add order wins, which is a.
    expect(n.getComponent(Probe)).toBe(a);
    expect(n.getComponents(Probe)).toEqual([a, b]);
  });

  it("orders children, moves re-added nodes and finds depth first", () => {
    const root = new Node("root");
    const [a, b, c] = ["a", "b", "c"].map((name) => root.addChild(new Node(name)));
    const deep = a!.addChild(new Node("x"));
    c!.addChild(new Node("x"));
    // Both a and c hold an "x"; a's branch is searched first, so `deep` is found.
    expect(root.find("x")).toBe(deep);
    expect(root.find("root")).toBe(root);
    // Unlike find, this looks at direct children only, and "x" sits one level further down.
    expect(root.getChildByName("x")).toBeNull();
    root.addChildAt(c!, 0);
    expect(root.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    b!.addChild(a!);
    expect(a!.parent).toBe(b);
    expect(root.children.map((n) => n.name)).toEqual(["c", "b"]);
    // The path begins with a child of root and doesn't name root itself.
    expect(root.findByPath("b/a/x")).toBe(deep);
    expect(root.getChildAt(5)).toBeNull();
  });

  it("refuses cycles and destroyed nodes", () => {
    const a = new Node("a");
    const b = a.addChild(new Node("b"));
    // Would make a its own ancestor; the call leaves the tree unchanged and doesn't throw.
    b.addChild(a);
    expect(a.parent).toBeNull();
    const dead = new Node("dead");
    dead.destroy();
    a.addChild(dead);
    expect(a.numChildren).toBe(1);
  });

  it("calls subclass hooks for add, move, remove, activity and destroy", () => {
    const seen: string[] = [];
    class Tracked extends Node {
      protected override onChildAdded(child: Node, index: number) {
        seen.push(`add ${child.name}@${index}`);
      }
      protected override onChildMoved(child: Node, from: number, to: number) {
        seen.push(`move ${child.name} ${from}->${to}`);
      }
      protected override onChildRemoved(child: Node) {
        seen.push(`remove ${child.name}`);
      }
      protected override onActiveInHierarchyChanged(active: boolean) {
        seen.push(`${this.name} active ${active}`);
      }
      protected override onAddedToStage() {
        seen.push(`${this.name} on stage`);
      }
      protected override onRemovedFromStage() {
        seen.push(`${this.name} off stage`);
      }
      protected override onDestroyNode() {
        seen.push(`${this.name} destroyed`);
      }
    }
    const t = new Tracked("t");
    t.addChild(new Node("a"));
    const b = t.addChild(new Node("b"));
    // b is already a child, so this is reported as a move from 1 to 0, not as a removal followed
    // by an add.
    t.addChildAt(b, 0);
    stage.addChild(t);
    t.removeChild(b);
    t.destroy();
    // Only t is Tracked, so the plain children report nothing of their own. On destroy, t first
    // turns inactive, then leaves the stage, then gives up its remaining child, and onDestroyNode
    // comes last.
    expect(seen).toEqual([
      "add a@0",
      "add b@1",
      "move b 1->0",
      "t on stage",
      "t active true",
      "remove b",
      "t active false",
      "t off stage",
      "remove a",
      "t destroyed",
    ]);
  });

  it("clone copies names, activity, children and components", () => {
    const root = new Node("root");
    const child = root.addChild(new Node("child"));
    child.active = false;
    const p = root.addComponent(Probe);
    p.tag = "cloned";
    const copy = root.clone();
    expect(copy).not.toBe(root);
    expect(copy.getChildByName("child")?.active).toBe(false);
    // A newly built Probe would carry "p", so "cloned" shows that field values are copied and not
    // just the component's class.
    expect(copy.getComponent(Probe)?.tag).toBe("cloned");
    expect(copy.getComponent(Probe)?.owner).toBe(copy);
  });
});
