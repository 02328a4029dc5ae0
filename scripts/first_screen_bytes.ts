// `npm run test:bytes`: builds the app and fails when the first screen's scripts and styles, gzip, outgrow
// their budget: the entry script, every chunk it imports statically, their CSS, and the NFC platform that
// index.html preloads beside them, which a fresh load fetches before its first interactive frame.
// `npm run bench` counts the same files, and measures in the browser what is fetched before that frame.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** The bare Ionic page's first screen (`npm run bench`, bench/baseline/), and what the app may add to it. */
const BARE_PAGE_KB = 118.1;
export const OWN_CODE_BUDGET_KB = 25;
export const FIRST_SCREEN_BUDGET_KB = BARE_PAGE_KB + OWN_CODE_BUDGET_KB;

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The build files of the entries, their static imports, and the CSS of each: what loads before any code runs. */
export function firstScreenFiles(manifest: Manifest): string[] {
  const files = new Set<string>();
  const visited = new Set<string>();
  const visit = (key: string) => {
    if (visited.has(key)) return;
    visited.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

export const gzipSize = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file))).length;

/**
 * The files of the NFC platform that the built index.html preloads (vite.nfc.ts): of Web NFC and the
 * simulated field, whichever weighs more. None for a page without that list.
 */
export function preloadedFiles(dir: string): string[] {
  const list = /var NFC_FILES = (\{.*?\});/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (list === undefined) return [];
  const weight = (files: string[]) => files.reduce((sum, file) => sum + gzipSize(dir, file), 0);
  return Object.values(JSON.parse(list) as Record<string, string[]>)
    .map((files) => files.map((file) => file.replace(/^\//, '')))
    .reduce((heavier, files) => (weight(files) > weight(heavier) ? files : heavier), []);
}

/** What the first screen loads before any code runs: the manifest's first-screen files and the preloads. */
export function firstScreenBuildFiles(dir: string, manifest: Manifest): string[] {
  return [...new Set([...firstScreenFiles(manifest), ...preloadedFiles(dir)])];
}

/** Bytes as kilobytes with one decimal. */
export const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tessaly-bytes-'));
  try {
    await build({
      configFile: resolve(import.meta.dirname, '../vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const sizes = firstScreenBuildFiles(outDir, manifest).map((file) => ({
      file,
      gzip: gzipSize(outDir, file),
    }));
    const total = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
    console.log(sizes.map(({ file, gzip }) => `${file} ${kb(gzip)} KB`).join(', '));
    const summary = `first screen JS + CSS, gzip: ${kb(total)} KB of ${FIRST_SCREEN_BUDGET_KB} KB`;
    if (total > FIRST_SCREEN_BUDGET_KB * 1024) {
      console.error(
        `${summary}: over budget. Load what the first screen does not draw later (see the README).`,
      );
      process.exitCode = 1;
    } else {
      console.log(summary);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
