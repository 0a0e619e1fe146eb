// The import graph of the app's TypeScript sources, and the import cycles in it.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/**
 * The modules a source file names: static imports, re-exports (`export ... from`), dynamic
 * `import()` calls, `import x = require()` and `import('...')` types. `typeOnly` marks an edge
 * that the compiler erases (`import type`, `export type ... from`, imports whose every name is a
 * type, `import('...')` in a type position).
 */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const add = (node, kind, typeOnly) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ specifier: node.text, kind, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const everyNameIsType =
        !!clause &&
        !clause.name &&
        !!named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      add(node.moduleSpecifier, 'import', !!clause?.isTypeOnly || everyNameIsType);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const named = node.exportClause;
      const everyNameIsType =
        !!named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      add(node.moduleSpecifier, 're-export', node.isTypeOnly || everyNameIsType);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, 'import', node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], 'dynamic', false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, 'type', true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The `.ts` files under a folder, spec files aside. */
export function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (name.endsWith('.ts') && !name.endsWith('.spec.ts') && !name.endsWith('.d.ts')) files.push(path);
  }
  return files.sort();
}

/** The compiler options of a tsconfig file (its `paths` and `baseUrl` included), or the defaults. */
export function compilerOptionsOf(tsconfigPath) {
  const read = ts.readConfigFile(tsconfigPath, ts.sys.readFile);
  if (read.error) return { moduleResolution: ts.ModuleResolutionKind.Bundler, module: ts.ModuleKind.Preserve };
  return ts.parseJsonConfigFileContent(read.config, ts.sys, resolve(tsconfigPath, '..')).options;
}

/**
 * The import graph of the `.ts` files under `srcDir` (spec files aside): for each file, relative
 * to `root`, the files it imports, each edge with its kind and whether it is type-only. Specifiers
 * are resolved as the compiler resolves them (relative paths and tsconfig `paths`); packages and
 * files outside the graph are left out.
 */
export function importGraph(root, srcDir, options) {
  const files = sourceFiles(srcDir);
  const inGraph = new Set(files);
  const host = ts.sys;
  const graph = new Map();
  for (const file of files) {
    const edges = [];
    for (const { specifier, kind, typeOnly } of importsOf(file, host.readFile(file) ?? '')) {
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule?.resolvedFileName;
      const target = resolved && resolve(resolved);
      if (target && inGraph.has(target)) edges.push({ to: rel(root, target), kind, typeOnly });
    }
    graph.set(rel(root, file), edges);
  }
  return graph;
}

const rel = (root, file) => relative(root, file).split(sep).join('/');

/**
 * The import cycles of a graph: each set of files that reach one another (Tarjan's strongly
 * connected components), given as one closed path through some of them, first file repeated at
 * the end. `countTypeOnly` false leaves out the edges the compiler erases.
 */
export function importCycles(graph, { countTypeOnly = true } = {}) {
  const next = (file) =>
    [...new Set((graph.get(file) ?? []).filter((e) => countTypeOnly || !e.typeOnly).map((e) => e.to))].filter((to) =>
      graph.has(to),
    );
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const connect = (file) => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const to of next(file)) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file), low.get(to)));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file), index.get(to)));
    }
    if (low.get(file) === index.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || next(file).includes(file)) components.push(component.sort());
    }
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  return components.map((component) => ({ files: component, path: closedPath(component, next) }));
}

/** A shortest closed path from the first file of a component back to it, inside the component. */
function closedPath(component, next) {
  const members = new Set(component);
  const start = component[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    for (const to of next(file).filter((t) => members.has(t))) {
      if (to === start) {
        const path = [start];
        for (let at = file; at !== start; at = cameFrom.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start, start];
}
