import { existsSync, readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { ioniconSvgFiles, ionicLazyElements, treeshake } from './vite.ionic.ts';
import { supportedLocalesInIndexHtml } from './vite.locales.ts';
import { chunkGroups } from './vite.chunks.ts';
import { nfcPlatformPreloads } from './vite.nfc.ts';

// Android's push registration needs Firebase, which only a build with this file sets up; without it the
// plug-in's register() ends the app, so the shell then never calls it.
const nativePush = existsSync('android/app/google-services.json');
// An iPhone gets a device token only with the Push Notifications capability, which Xcode writes into the
// app's entitlements; without it the app asks for no notification permission it could not use.
const nativePushIos = readFileSync('ios/App/App/App.entitlements', 'utf8').includes(
  '<key>aps-environment</key>',
);

/** `npm start`'s port: PORT from the environment, else 4173. */
function previewPort(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return 4173;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

export default defineConfig({
  define: {
    'import.meta.env.NATIVE_PUSH': JSON.stringify(String(nativePush)),
    'import.meta.env.NATIVE_PUSH_IOS': JSON.stringify(String(nativePushIos)),
  },
  plugins: [
    react(),
    supportedLocalesInIndexHtml(),
    nfcPlatformPreloads(),
    // Elements the first screen does not draw; the modules that draw them define them.
    ionicLazyElements([
      'ion-accordion',
      'ion-accordion-group',
      'ion-alert',
      'ion-buttons',
      'ion-checkbox',
      'ion-chip',
      'ion-footer',
      'ion-header',
      'ion-icon',
      'ion-input',
      'ion-item',
      'ion-item-option',
      'ion-item-options',
      'ion-item-sliding',
      'ion-label',
      'ion-list',
      'ion-menu',
      'ion-modal',
      'ion-nav',
      'ion-popover',
      'ion-progress-bar',
      'ion-radio',
      'ion-radio-group',
      'ion-refresher',
      'ion-refresher-content',
      'ion-router-outlet',
      'ion-segment',
      'ion-segment-button',
      'ion-select',
      'ion-select-option',
      'ion-spinner',
      'ion-tab-bar',
      'ion-tab-button',
      'ion-textarea',
      'ion-title',
      'ion-toast',
      'ion-toolbar',
    ]),
    VitePWA({
      // Our own service worker, so that push messages are handled there too.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      injectManifest: {
        // Built as one classic script, as it is registered; the module format needs an option Vite no
        // longer takes.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,svg,gif,json,woff2}'],
      },
      manifest: {
        name: 'Tessaly',
        short_name: 'Tessaly',
        description: 'Read and write NFC tags',
        theme_color: '#2196F3',
        background_color: '#FFFFFF',
        display: 'standalone',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  resolve: { alias: [ioniconSvgFiles] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: { treeshake, output: { codeSplitting: { groups: chunkGroups } } },
  },
  preview: { host: '127.0.0.1', port: previewPort(), strictPort: true },
});
