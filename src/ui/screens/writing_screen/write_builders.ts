import type { NdefRecord } from '../../../data/model/ndef';
import { fillPlaceholders } from '../../../util/placeholders';

export const URL_PREFIXES = ['https://www.', 'http://www.', 'https://', 'http://'] as const;
export type UrlPrefix = (typeof URL_PREFIXES)[number];

export const SIZE_COLORS = { small: '#4CAF50', medium: '#FF9800', large: '#F44336' } as const;

/** Payload bytes only: no record header, type or identifier. */
export function payloadTotal(records: readonly NdefRecord[]): number {
  return records.reduce((sum, record) => sum + record.payload.length, 0);
}

export function sectionColor(payloadLength: number): string {
  if (payloadLength < 50) return SIZE_COLORS.small;
  if (payloadLength < 100) return SIZE_COLORS.medium;
  return SIZE_COLORS.large;
}

export function replaceCount(template: string, count: number): string {
  return fillPlaceholders(template, { count });
}
