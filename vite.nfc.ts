import type { Plugin, Rolldown } from 'vite';

const PLACEHOLDER = '__NFC_PLATFORM_FILES__';
/** The browser NFC platforms' modules. */
export const NFC_PLATFORMS = {
  web: /[\\/]src[\\/]platform[\\/]nfc[\\/]web\.ts$/,
  simulated: /[\\/]src[\\/]platform[\\/]nfc[\\/]simulated\.ts$/,
};

/** For each browser NFC platform, the build files of its chunk and of the chunks it imports. */
export type NfcPlatformFiles = Record<keyof typeof NFC_PLATFORMS, string[]>;

/** index.html with the NFC platforms' files written into its first-frame script, which preloads one. */
export function withNfcPlatformFiles(html: string, files: NfcPlatformFiles): string {
  if (!html.includes(PLACEHOLDER)) throw new Error(`index.html: no ${PLACEHOLDER} in the first-frame script`);
  return html.replace(PLACEHOLDER, JSON.stringify(files));
}

/** The chunk of `module` and every chunk it imports statically, but for those the entry has loaded already. */
function chunkFiles(bundle: Rolldown.OutputBundle, module: RegExp, base: string): string[] {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedWithEntry = new Set<string>();
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const imported of byName.get(name)?.imports ?? []) walk(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, loadedWithEntry);
  const platform = chunks.find((chunk) => chunk.facadeModuleId !== null && module.test(chunk.facadeModuleId));
  if (!platform) return [];
  const files = new Set<string>();
  walk(platform.fileName, files);
  return [...files].filter((name) => !loadedWithEntry.has(name)).map((name) => base + name);
}

/**
 * Lets index.html start fetching the NFC platform the app will load (Web NFC or the simulated field, with
 * the codec) beside the entry script, rather than once that script runs. The dev server has no chunks.
 */
export function nfcPlatformPreloads(): Plugin {
  let base = '/';
  return {
    name: 'nfc-platform-preloads',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const files = (module: RegExp) => (bundle ? chunkFiles(bundle, module, base) : []);
        return withNfcPlatformFiles(html, {
          web: files(NFC_PLATFORMS.web),
          simulated: files(NFC_PLATFORMS.simulated),
        });
      },
    },
  };
}
