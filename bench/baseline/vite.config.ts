/*
 * Builds the bare Ionic page with settings that differ in one switch: `true` adds the app's
 * tree-shaking options, `false` leaves Rolldown's defaults, and the sibling default config calls
 * the same function with `false`.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { treeshake } from '../../vite.ionic';

/** Built with the app's toolchain and target; bench/run.ts passes its own output folder. */
export function baselineConfig(withIonicDeclaration: boolean): UserConfig {
  return {
    root: import.meta.dirname,
    base: './',
    plugins: [react()],
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      outDir: join(tmpdir(), 'tessaly-bench-baseline'),
      emptyOutDir: true,
      rolldownOptions: withIonicDeclaration ? { treeshake } : {},
    },
  };
}

export default defineConfig(baselineConfig(true));
