/*
 * Finds groups of TypeScript modules that import each other in a circle when they load.
 * runtimeImportGraph walks a source folder, parses each file, keeps the relative specifiers that
 * survive compilation and resolves them to files, giving a map from module to targets.
 * importCycles takes that map alone, so it works on any graph of names. Nothing is shared between
 * calls; files are read synchronously from disk.
 */
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

// The imports that run code when a module loads: type-only imports and exports are left out, as the
// compiler erases them.

/** Relative module specifiers of the file's runtime imports and re-exports (with `types`, every import). */
export function runtimeSpecifiers(fileName: string, text: string, types = false): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (types || isRuntimeImport(statement.importClause)) out.push(specifierText(statement.moduleSpecifier));
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (types || isRuntimeExport(statement)) out.push(specifierText(statement.moduleSpecifier));
    } else if (ts.isImportEqualsDeclaration(statement) && (types || !statement.isTypeOnly)) {
      const ref = statement.moduleReference;
      if (ts.isExternalModuleReference(ref)) out.push(specifierText(ref.expression));
    }
  }
  return out.filter((s) => s.startsWith("."));
}

function specifierText(node: ts.Expression): string {
  return ts.isStringLiteral(node) ? node.text : "";
}

function isRuntimeImport(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return true; // a bare import runs the module
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return true;
  // One value among the names is enough: `{ type A, b }` counts, `{ type A }` does not.
  return bindings.elements.some((e) => !e.isTypeOnly);
}

function isRuntimeExport(statement: ts.ExportDeclaration): boolean {
  if (statement.isTypeOnly) return false;
  const clause = statement.exportClause;
  // No clause means `export * from`, which loads the target just as `export * as ns from` does.
  if (!clause || ts.isNamespaceExport(clause)) return true;
  return clause.elements.some((e) => !e.isTypeOnly);
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

function resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  // The order decides: "./ui" takes ui.ts before ui/index.ts. The isFile test lets a plain folder
  // fall through to its index.
  for (const candidate of [base, `${base}.ts`, join(base, "index.ts")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * Runtime import graph of the sources under root (tests left out), keyed by path relative to root; with
 * `types`, type-only imports count too.
 */
export function runtimeImportGraph(root: string, types = false): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets: string[] = [];
    for (const specifier of runtimeSpecifiers(file, readFileSync(file, "utf8"), types)) {
      const target = resolveModule(file, specifier);
      // Targets that resolve to nothing or lie outside root are dropped. A target can still lack a
      // key of its own, for example a test file, so readers must allow for a missing entry.
      if (target && !relative(root, target).startsWith("..")) targets.push(relative(root, target));
    }
    graph.set(relative(root, file), targets);
  }
  return graph;
}

/** Each strongly connected group of more than one module (or a module importing itself), sorted. */
export function importCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm.
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    indexOf.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        // Only modules still on the stack can belong to the current group; a link to a finished
        // one is ignored.
        low.set(node, Math.min(low.get(node) ?? 0, indexOf.get(next) ?? 0));
      }
    }
    // A module whose low is below its own index stays on the stack for an earlier one to collect.
    // With a → b → a, b has index 1 and low 0, so it returns here, and a then pops both.
    if (low.get(node) !== indexOf.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A single module is a cycle only if it lists itself.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!indexOf.has(node)) visit(node);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}
