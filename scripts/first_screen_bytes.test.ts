/*
 * Checks which build files count towards the first screen, without running a build. One test walks
 * a hand-written manifest; the other writes a small page and its scripts to a temporary directory,
 * because preloadedFiles reads and gzips real files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, preloadedFiles, type Manifest } from './first_screen_bytes';

describe('the first screen of a build', () => {
  it('is the entry with its static imports, each once, and their CSS, without what loads on demand', () => {
    // `_ionic.js` and `_core.js` import each other, so the walk ends only because visited keys are
    // skipped, and `_react.js` is reached twice. The drawer is named only under dynamicImports,
    // which the walk ignores, so its script, its CSS and `_menu.js` stay out.
    const manifest: Manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_react.js', '_ionic.js'],
        dynamicImports: ['src/Drawer.tsx'],
        css: ['assets/index.css'],
      },
      '_react.js': { file: 'assets/react.js' },
      '_ionic.js': { file: 'assets/ionic.js', imports: ['_react.js', '_core.js'], css: ['assets/ionic.css'] },
      '_core.js': { file: 'assets/core.js', imports: ['_ionic.js'] },
      'src/Drawer.tsx': {
        file: 'assets/Drawer.js',
        isDynamicEntry: true,
        imports: ['_react.js', '_menu.js'],
        css: ['assets/Drawer.css'],
      },
      '_menu.js': { file: 'assets/menu.js' },
    };
    expect(firstScreenFiles(manifest).sort()).toEqual([
      'assets/core.js',
      'assets/index.css',
      'assets/index.js',
      'assets/ionic.css',
      'assets/ionic.js',
      'assets/react.js',
    ]);
  });

  // Swapping the sizes makes each platform win once, so a fixed choice by name or position fails
  // one row. The shared codec adds 500 random bytes to both sides.
  it.each([
    ['the simulated field', 4000, 100, ['assets/simulated.js', 'assets/codec.js']],
    ['Web NFC', 100, 4000, ['assets/web.js', 'assets/codec.js']],
  ])('counts of the preloaded NFC platforms the heavier, %s', (_, simulatedSize, webSize, heavier) => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaly-preloads-'));
    try {
      mkdirSync(join(dir, 'assets'));
      // random bytes do not shrink under gzip, so each file weighs what it holds
      const files = { 'simulated.js': simulatedSize, 'web.js': webSize, 'codec.js': 500 };
      for (const [name, size] of Object.entries(files))
        writeFileSync(join(dir, 'assets', name), randomBytes(size));
      const list = {
        web: ['/assets/web.js', '/assets/codec.js'],
        simulated: ['/assets/simulated.js', '/assets/codec.js'],
      };
      // The assignment must keep this form, closing `};` included, for the pattern in
      // preloadedFiles to find it.
      writeFileSync(join(dir, 'index.html'), `<script>var NFC_FILES = ${JSON.stringify(list)};</script>`);
      expect(preloadedFiles(dir)).toEqual(heavier);
      // The scripts are still on disk, so the empty result comes from the missing list alone.
      writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
      expect(preloadedFiles(dir)).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
