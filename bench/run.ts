/*
 * Runs the benchmark sections one after another, in the order of the list below, and prints one
 * summary of their figures at the end. Names given on the command line pick the sections; without
 * any, all of them run. Each result is written out as soon as its section ends, so an error in a
 * later one leaves the earlier reports in place.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { stopServers } from './builds';
import { bytesSection } from './bytes';
import { codecSection } from './codec';
import { historySection } from './history';
import { historyChangesSection } from './history_changes';
import { printFigures, type Figure } from './measure';
import { scanSection } from './scan';
import { startSection } from './start';
import { writeSection } from './write';

/**
 * One benchmark section: prints its own table and returns what goes into bench/results/<name>.json, with
 * its lines of the summary table in `figures`.
 */
export interface BenchSection {
  name: string;
  run(): Promise<{ figures: Figure[] }> | { figures: Figure[] };
}

const sections: BenchSection[] = [
  startSection,
  scanSection,
  writeSection,
  historySection,
  historyChangesSection,
  bytesSection,
  codecSection,
];

const wanted = process.argv.slice(2);
const resultsDir = new URL('./results/', import.meta.url);
mkdirSync(resultsDir, { recursive: true });

const summary: Figure[] = [];
try {
  for (const section of sections) {
    if (wanted.length > 0 && !wanted.includes(section.name)) continue;
    console.log(`\n== ${section.name} ==`);
    const result = await section.run();
    summary.push(...result.figures);
    const file = new URL(`${section.name}.json`, resultsDir);
    const report = { section: section.name, date: new Date().toISOString(), node: process.version, result };
    writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
    console.log(`written to ${file.pathname}`);
  }
} finally {
  // Runs after a failure too; the error then carries on past this block, so the summary is not
  // printed.
  stopServers();
}
console.log('\n== summary: median (middle half of the runs) ==');
printFigures(summary);
