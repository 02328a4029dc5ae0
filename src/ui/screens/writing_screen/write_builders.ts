import type { NdefRecord } from '../../../domain/ndef';
import { isLaunchable } from '../../../platform/launcher';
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

// "scheme:" as URIs begin (RFC 3986), unless it is a host followed by a port ("localhost:8080").
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HOST_AND_PORT = /^[^:/]+:\d+(?:[/?#]|$)/;

/**
 * The link the URL dialog writes: a typed text that starts with its own scheme is used as typed, anything
 * else gets the chosen prefix, whose "www." a typed "www." replaces; null for nothing typed, 'spaces' for a
 * text with spaces and no scheme, 'refused' for a link this app would not open (a script or local data):
 * other phones read the tag too.
 */
export function composeLink(prefix: UrlPrefix, typed: string): string | 'spaces' | 'refused' | null {
  const text = typed.trim();
  if (text === '') return null;
  if (SCHEME.test(text) && !HOST_AND_PORT.test(text)) return isLaunchable(text) ? text : 'refused';
  if (/\s/.test(text)) return 'spaces';
  if (prefix.endsWith('www.') && /^www\./i.test(text)) return prefix.slice(0, -'www.'.length) + text;
  return prefix + text;
}

/** A MIME type has a "/" between a type and a subtype. */
export function looksLikeMimeType(text: string): boolean {
  return /^[^/\s]+\/[^/\s]+$/.test(text.trim());
}

/**
 * A latitude (limit 90) or longitude (limit 180) as typed: a decimal number, with a point or one comma
 * for the decimals; null when it is not one or lies outside -limit to limit.
 */
export function parseCoordinate(text: string, limit: 90 | 180): number | null {
  const typed = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(typed)) return null;
  const value = Number(typed);
  return Math.abs(value) <= limit ? value : null;
}

/** An Android package name: two or more dot-separated parts, each a letter followed by letters, digits or "_". */
export function isAndroidPackageName(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(text);
}
