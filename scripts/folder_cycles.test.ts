/*
 * Checks the folder-circle finder on small hand-written import graphs, and the graph reader on
 * source files written to a temporary directory. The last test joins the two on the real src/
 * tree, so a new circle between app folders fails the test run. Graphs map each file's path,
 * relative to the scanned root, to the paths it imports.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderCycles, importGraph, isTest } from './folder_cycles';

const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

interface Case {
  name: string;
  edges: Record<string, string[]>;
  /**
   * How many leading folder names count: data/model/a.ts belongs to data/model at 2 but to data at
   * 1, where an import of data/records stays inside one folder.
   */
  depth: number;
  circles: string[][];
}

describe('folderCycles', () => {
  it.each<Case>([
    {
      name: 'a chain that leaves a folder and comes back',
      edges: { 'ui/a.ts': ['core/b.ts'], 'core/b.ts': ['platform/c.ts'], 'platform/c.ts': ['ui/d.ts'] },
      depth: 1,
      circles: [['core', 'platform', 'ui']],
    },
    {
      name: 'two second-level folders importing each other',
      edges: { 'data/model/a.ts': ['data/records/b.ts'], 'data/records/c.ts': ['data/model/d.ts'] },
      depth: 2,
      circles: [['data/model', 'data/records']],
    },
    {
      name: 'the same two folders seen from the first level',
      edges: { 'data/model/a.ts': ['data/records/b.ts'], 'data/records/c.ts': ['data/model/d.ts'] },
      depth: 1,
      circles: [],
    },
    {
      name: "a folder's own files and one of its subfolders",
      edges: {
        'platform/nfc/index.ts': ['platform/runtime.ts'],
        'platform/runtime.ts': ['platform/nfc/web.ts'],
      },
      depth: 2,
      circles: [['platform', 'platform/nfc']],
    },
    {
      name: 'imports that all run downward',
      edges: { 'core/a.ts': ['ui/b.ts', 'util/c.ts'], 'ui/b.ts': ['util/c.ts'], 'main.tsx': ['core/a.ts'] },
      depth: 2,
      circles: [],
    },
  ])('$name', ({ edges, depth, circles }) => {
    // toEqual compares order too, so the first case must give core, platform, ui although its
    // chain is written from ui.
    expect(folderCycles(graph(edges), depth).map((cycle) => cycle.folders)).toEqual(circles);
  });

  it('gives one import of each step of a circle', () => {
    const [cycle] = folderCycles(graph({ 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['a/z.ts'] }), 1);
    // Sorted because the order of the steps is not part of the contract. No file here imports
    // itself back; only the folders a and b form the circle.
    expect(cycle.imports.sort()).toEqual(['a/x.ts -> b/y.ts', 'b/y.ts -> a/z.ts']);
  });
});

describe('importGraph', () => {
  it('reads static, dynamic, type and re-exporting imports, resolving folders to their index', () => {
    const root = mkdtempSync(join(tmpdir(), 'graph-'));
    const files: Record<string, string> = {
      'core/app.tsx': "import { a } from '../ui/a';\nconst b = () => import('../data/b');",
      'ui/a.ts': "export type { C } from '../platform/c';\nimport '../util/side';",
      'data/b.ts': "import type { D } from '../platform';",
      'platform/c.ts': 'export type C = 1;',
      'platform/index.ts': 'export type D = 1;',
      'util/side.ts': "import { x } from 'react';",
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The package import of react is dropped, and a file without local imports still gets an empty
    // list.
    expect(Object.fromEntries(importGraph(root))).toEqual({
      'core/app.tsx': ['ui/a.ts', 'data/b.ts'],
      'ui/a.ts': ['platform/c.ts', 'util/side.ts'],
      'data/b.ts': ['platform/index.ts'],
      'platform/c.ts': [],
      'platform/index.ts': [],
      'util/side.ts': [],
    });
  });
});

it('src/ has no circle between its folders at the first two levels', () => {
  const app = new Map(
    [...importGraph(resolve(import.meta.dirname, '../src'))].filter(([file]) => !isTest(file)),
  );
  // Each depth finds circles the other misses: ui/widgets to core to ui/screens closes only at 1,
  // data/model with data/records only at 2.
  expect(folderCycles(app, 1)).toEqual([]);
  expect(folderCycles(app, 2)).toEqual([]);
});
