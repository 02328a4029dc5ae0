import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Tests and their helpers may reach across layers to set up what they exercise. */
export const isTest = (file: string) =>
  /\.test\.tsx?$/.test(file) || file.startsWith(`test${sep}`) || file === 'test_setup.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return EXTENSIONS.map((ext) => base + ext).find((path) => existsSync(path) && statSync(path).isFile());
}

/** Each module of `root` (a path below it) with the modules of `root` it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const imports = [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
      .map((match) => resolveImport(file, match[1]))
      .filter((path): path is string => path !== undefined && !relative(root, path).startsWith('..'))
      .map((path) => relative(root, path));
    graph.set(relative(root, file), imports);
  }
  return graph;
}

/** The folder a module sits in, cut to `depth` levels; a file at the top of src/ stands for itself. */
export function folderOf(file: string, depth: number): string {
  const parts = file.split(sep);
  return parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || file;
}

/**
 * The circles between folders at `depth`: groups of two or more folders that each reach the others,
 * each given with one import that leaves a folder of the group for another.
 */
export function folderCycles(
  graph: Map<string, string[]>,
  depth: number,
): { folders: string[]; imports: string[] }[] {
  const edges = new Map<string, Map<string, string>>();
  for (const [file, imports] of graph) {
    const from = folderOf(file, depth);
    for (const target of imports) {
      const to = folderOf(target, depth);
      if (from === to) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      if (!edges.get(from)!.has(to)) edges.get(from)!.set(to, `${file} -> ${target}`);
    }
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: { folders: string[]; imports: string[] }[] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of edges.get(node)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do group.push((member = stack.pop()!));
    while (member !== node);
    if (group.length < 2) return;
    const imports = group.flatMap((from) =>
      [...(edges.get(from) ?? [])].filter(([to]) => group.includes(to)).map(([, example]) => example),
    );
    cycles.push({ folders: group.sort(), imports });
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, '../src');
  const app = new Map([...importGraph(root)].filter(([file]) => !isTest(file)));
  let found = false;
  for (const depth of [1, 2]) {
    for (const cycle of folderCycles(app, depth)) {
      found = true;
      console.log(`circle at depth ${depth}: ${cycle.folders.join(' ↔ ')}`);
      for (const line of cycle.imports) console.log(`  ${line}`);
    }
  }
  if (!found) console.log('no circle between folders of src/ at the first two levels');
  process.exitCode = found ? 1 : 0;
}
