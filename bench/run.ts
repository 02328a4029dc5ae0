import { mkdirSync, writeFileSync } from 'node:fs';
import { codecSection } from './codec';

/** One benchmark section: prints its own table and returns what goes into bench/results/<name>.json. */
export interface BenchSection {
  name: string;
  run(): Promise<unknown> | unknown;
}

// Further sections (cold start, scan to screen, bytes shipped) are added here.
const sections: BenchSection[] = [codecSection];

const wanted = process.argv.slice(2);
const resultsDir = new URL('./results/', import.meta.url);
mkdirSync(resultsDir, { recursive: true });

for (const section of sections) {
  if (wanted.length > 0 && !wanted.includes(section.name)) continue;
  console.log(`\n== ${section.name} ==`);
  const result = await section.run();
  const file = new URL(`${section.name}.json`, resultsDir);
  const report = { section: section.name, date: new Date().toISOString(), node: process.version, result };
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
  console.log(`written to ${file.pathname}`);
}
