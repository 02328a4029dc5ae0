import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';

/** One production build in a folder of its own, served on a free local port. */
export interface Site {
  name: 'app' | 'baseline' | 'default-baseline';
  dir: string;
  url: string;
}

const repo = resolve(import.meta.dirname, '..');
const buildDirs: string[] = [];

async function buildInto(name: Site['name'], configFile: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `tessaly-bench-${name}-`));
  buildDirs.push(outDir);
  await build({
    configFile,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const servers: Server[] = [];

/** A plain static server: paths without a file fall back to index.html, as the app's router expects. */
function serve(dir: string): Promise<string> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !isFile(file)) file = join(dir, 'index.html');
    response.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  servers.push(server);
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
    }),
  );
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

let sites: Promise<[Site, Site, Site]> | null = null;

/**
 * The app, the bare Ionic page and the same page built the default way, each built by the same toolchain
 * once per run and served side by side.
 */
export function builtSites(): Promise<[Site, Site, Site]> {
  sites ??= (async () => {
    const site = async (name: Site['name'], config: string): Promise<Site> => {
      const dir = await buildInto(name, join(repo, config));
      return { name, dir, url: await serve(dir) };
    };
    return [
      await site('app', 'vite.config.ts'),
      await site('baseline', 'bench/baseline/vite.config.ts'),
      await site('default-baseline', 'bench/baseline/vite.default.config.ts'),
    ];
  })();
  return sites;
}

/** Stops the servers and removes the builds. */
export function stopServers(): void {
  for (const server of servers.splice(0)) server.close();
  for (const dir of buildDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}
