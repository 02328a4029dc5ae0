import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ioniconSvgFiles } from './vite.ionic.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [ioniconSvgFiles] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    // Its ES modules import some siblings without the .js extension, which only Vite's resolver accepts.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
