// No import cycle among the app's sources, and the cycle finder itself on small fixtures.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compilerOptionsOf, importCycles, importGraph } from './import-graph.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Used only in the failure message. A two-file cycle reads "2 files: src/a.ts -> src/b.ts ->
 * src/a.ts": the count is of distinct files, while the path names the first one twice.
 */
const describe = (cycles) => cycles.map((c) => `  ${c.files.length} files: ${c.path.join(' -> ')}`).join('\n');

test('no import cycle among the sources under src/, type-only imports counted', () => {
  const graph = importGraph(ROOT, join(ROOT, 'src'), compilerOptionsOf(join(ROOT, 'tsconfig.json')));
  // An empty graph has no cycles and would pass the check below, so a file known to exist must be
  // in it first.
  assert.ok(graph.has('src/app/navigation/navigation.service.ts'), 'the sources were read');
  const cycles = importCycles(graph);
  assert.equal(cycles.length, 0, `import cycles:\n${describe(cycles)}`);
});

/** Cycles of a fixture project: `files` by path under its root, `tsconfig` its compiler options. */
function cyclesOf(files, tsconfig = {}, options) {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  try {
    // The caller's options are spread last, so they win over the two defaults. They go through a
    // real file because compilerOptionsOf turns names such as 'bundler' into the compiler's own
    // values and ties `paths` to this folder.
    writeFileSync(
      join(root, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { module: 'preserve', moduleResolution: 'bundler', ...tsconfig } }),
    );
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const graph = importGraph(root, join(root, 'src'), compilerOptionsOf(join(root, 'tsconfig.json')));
    // When `options` is left undefined, importCycles falls back to its default and counts
    // type-only edges.
    return importCycles(graph, options).map((c) => c.path);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

test('each kind of import closes a cycle: static, side effect, re-export, dynamic, type-only', () => {
  // Each pair is a.ts, then b.ts. Both edges are needed to close the circle, so a form that
  // importsOf misses leaves no cycle and fails its pair.
  const cases = [
    ["import { b } from './b';", "import { a } from './a';"],
    ["import './b';", "export * from './a';"],
    ["export { b } from './b';", "export const lazy = () => import('./a');"],
    ["import type { B } from './b';", "export type { A } from './a';"],
    ["import { type B } from './b';", "let a: import('./a').A;"],
    ["import b = require('./b');", "import { a } from './a.ts';"],
  ];
  for (const [a, b] of cases) {
    // The path starts at src/a.ts because importCycles sorts each component and walks from its
    // first file.
    assert.deepEqual(cyclesOf({ 'src/a.ts': a, 'src/b.ts': b }), [['src/a.ts', 'src/b.ts', 'src/a.ts']], `${a} / ${b}`);
  }
});

test('a type-only cycle is left out only when asked', () => {
  // The two edges are type-only in different ways: a whole `import type` clause, and a list in
  // which every name is marked `type`.
  const files = { 'src/a.ts': "import type { B } from './b';", 'src/b.ts': "import { type A } from './a';" };
  assert.equal(cyclesOf(files).length, 1);
  assert.deepEqual(cyclesOf(files, {}, { countTypeOnly: false }), []);
});

test('folders, index files and tsconfig paths resolve; packages and spec files stay out', () => {
  const files = {
    'src/app/shell.ts': "import { screen } from '@pages/screen';\nimport { Component } from '@angular/core';",
    'src/pages/screen.ts': "import { kit } from '../kit';",
    'src/kit/index.ts': "export { shell } from '~/app/shell';",
    'src/lone/a.ts': "import { b } from './b';",
    'src/lone/b.ts': 'export const b = 1;',
    'src/lone/b.spec.ts': "import { a } from './a';",
  };
  const tsconfig = { baseUrl: '.', paths: { '@pages/*': ['src/pages/*'], '~/*': ['src/*'] } };
  assert.deepEqual(cyclesOf(files, tsconfig), [
    ['src/app/shell.ts', 'src/pages/screen.ts', 'src/kit/index.ts', 'src/app/shell.ts'],
  ]);
});

test('a long circle is found whole, and two separate circles apart', () => {
  // r0 imports r1 and so on; for i = 5, (5 + 1) % 6 is 0, so r5 leads back to r0.
  const ring = Object.fromEntries(
    Array.from({ length: 6 }, (_, i) => [`src/r${i}.ts`, `import { x } from './r${(i + 1) % 6}';`]),
  );
  const cycles = cyclesOf({
    ...ring,
    'src/p.ts': "import './q';",
    'src/q.ts': "import './p';",
    'src/self.ts': "import './self';",
  });
  // The ring, the p and q pair, and self.ts, whose one-file component counts only because it
  // imports itself.
  assert.equal(cycles.length, 3);
  // Looked up by first file, so the test does not depend on the order in which the cycles are
  // returned.
  assert.deepEqual(
    cycles.find((c) => c[0] === 'src/r0.ts'),
    ['src/r0.ts', 'src/r1.ts', 'src/r2.ts', 'src/r3.ts', 'src/r4.ts', 'src/r5.ts', 'src/r0.ts'],
  );
  assert.deepEqual(
    cycles.find((c) => c[0] === 'src/self.ts'),
    ['src/self.ts', 'src/self.ts'],
  );
});
