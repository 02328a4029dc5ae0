import type { TranslationKey } from '../../../i18n/i18n';
import type { NdefTagView } from '../../../platform/nfc';
import type { PieSection } from '../../widgets/PieChart';

// Loaded with the tag view: the first screen draws no chart.
const SECTION_COLORS = { free: '#4CAF50', used: '#9E9E9E' } as const;

export interface MemoryFigures {
  total: number;
  used: number;
  free: number;
}

/**
 * Figures of the shown tag; a message larger than the reported capacity leaves no free space, not less. A
 * message that could not be decoded uses the bytes read, not only those of the records before the fault.
 */
export function memoryFigures(view: NdefTagView | null): MemoryFigures {
  const total = typeof view?.maxSize === 'number' ? view.maxSize : 0;
  const used = view?.readBytes?.length ?? view?.cachedMessage?.byteLength ?? 0;
  return { total, used, free: Math.max(0, total - used) };
}

/** The memory chart's free then used sections, the one at `touchedIndex` enlarged. */
export function memorySections(
  view: NdefTagView | null,
  touchedIndex: number,
  translate: (key: TranslationKey) => string,
): PieSection[] {
  const { free, used } = memoryFigures(view);
  return [
    { value: free, color: SECTION_COLORS.free },
    { value: used, color: SECTION_COLORS.used },
  ].map((section, position) => {
    const touched = position === touchedIndex;
    return {
      ...section,
      key: position,
      radius: touched ? 60 : 50,
      title: `${section.value} ${translate('nfc.scan.byte')}`,
      shortTitle: String(section.value),
      titleSize: touched ? 25 : 16,
      titleColor: '#000000',
    };
  });
}
