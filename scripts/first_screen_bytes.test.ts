import { describe, expect, it } from 'vitest';
import { firstScreenFiles, type Manifest } from './first_screen_bytes';

describe('the first screen of a build', () => {
  it('is the entry with its static imports, each once, and their CSS, without what loads on demand', () => {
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
});
