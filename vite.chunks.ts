import type { Rolldown } from 'vite';
import { NFC_PLATFORMS } from './vite.nfc.ts';

const TAG_VIEW = /[\\/]src[\\/]ui[\\/]screens[\\/]reading_screen[\\/]TagView\.tsx$/;
// Loads once every start is idle: what it shares with the tag view keeps its own chunks, so that the
// drawer does not bring the record cards along.
const DRAWER = /[\\/]src[\\/]core[\\/]components[\\/]Drawer\.tsx$/;
const ENTRY = 'entry';
const isNfcPlatform = (id: string) => Object.values(NFC_PLATFORMS).some((platform) => platform.test(id));

/**
 * Where `id` loads from: the modules loaded with `import()` that reach it through static imports, and
 * `ENTRY` where the page's entry does.
 */
function loadRoots(id: string, context: Rolldown.ChunkingContext): Set<string> {
  const roots = new Set<string>();
  const seen = new Set<string>();
  const walk = (module: string) => {
    if (seen.has(module)) return;
    seen.add(module);
    const info = context.getModuleInfo(module);
    if (!info || info.isEntry) return void roots.add(ENTRY);
    if (info.dynamicImporters.length > 0) roots.add(module);
    for (const importer of info.importers) walk(importer);
  };
  walk(id);
  return roots;
}

/**
 * A tag held when the app opens waits for the tag view's code, and each file of it costs a request and a
 * turn of the preload helper: its own modules make one chunk, those it shares with other lazy views (the
 * record cards) another. Nothing the entry or the NFC platforms load moves.
 */
const tagView: Rolldown.CodeSplittingGroup = {
  includeDependenciesRecursively: false,
  // how the bundler's timing report names the group, as its name is worked out per module
  debugName: 'tag-view',
  name(id, context) {
    const roots = [...loadRoots(id, context)];
    if (!roots.some((root) => TAG_VIEW.test(root))) return null;
    if (roots.some((root) => root === ENTRY || isNfcPlatform(root) || DRAWER.test(root))) return null;
    return roots.length === 1 ? 'TagView' : 'records';
  },
};

/** With groups of its own, the bundler would split the entry's modules over many files; they stay one. */
const entry: Rolldown.CodeSplittingGroup = { name: 'index', tags: ['$initial'] };

export const chunkGroups: Rolldown.CodeSplittingGroup[] = [tagView, entry];
