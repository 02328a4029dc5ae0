import { printFigures, type Figure } from './measure';
import type { BenchSection } from './run';

export const DELETE_BUDGET_MS = 16.7;

/** A delete on the write tab with 40 records composed; waits for the write tab's composing controls. */
export const writeSection: BenchSection = {
  name: 'write',
  run() {
    const note = 'skipped: the write tab cannot compose records yet';
    const figures: Figure[] = [
      {
        figure: 'write tab with 40 records, a delete',
        app: note,
        baseline: '',
        ratio: '',
        budget: `≤ ${DELETE_BUDGET_MS} ms`,
        met: '',
      },
    ];
    printFigures(figures);
    return { figures, skipped: note, budgetMs: DELETE_BUDGET_MS };
  },
};
