import type { NdefMessage } from '../../domain/ndef';
import type { Unknown } from '../../domain/unknown';

/** Radio technologies a session listens for. */
export type PollingOption = 'iso14443' | 'iso15693' | 'iso18092';

export const ALL_POLLING_OPTIONS: readonly PollingOption[] = ['iso14443', 'iso15693', 'iso18092'];

// The contract's word for a fact the platform could not tell; history keeps it as it is.
export { UNKNOWN, type Unknown } from '../../domain/unknown';

/** The NDEF side of a discovered tag, as the platform read it when the tag came into the field. */
export interface NdefTagView {
  /** Largest NDEF message the tag can hold, in bytes. */
  readonly maxSize: number | Unknown;
  readonly isWritable: boolean | Unknown;
  /** The message read at discovery; null when the tag holds none. Never read again. */
  readonly cachedMessage: NdefMessage | null;
  /** Set when the tag's bytes stopped decoding part way: cachedMessage then holds what came before. */
  readonly decodeError?: string;
  /**
   * The message's bytes as read, where the platform hands them over whole (the simulated field); the
   * plug-in and Web NFC hand over records, so a tag they could not decode has none.
   */
  readonly readBytes?: Uint8Array;
  /**
   * Writes a whole message; rejects when the tag refuses it or leaves the field, with one of the errors
   * below where the platform tells the cause.
   */
  write(message: NdefMessage): Promise<void>;
  /** Whether the tag says it can be locked for good. */
  readonly canMakeReadOnly: boolean | Unknown;
  /**
   * Locks the tag for good; null where this platform cannot lock this tag. Rejects when the tag refuses or
   * leaves the field, so a lock that did not happen is never taken for one that did.
   */
  readonly makeReadOnly: (() => Promise<void>) | null;
}

/** A write the tag refused because it is read-only (locked), as the platform reported it. */
export class TagReadOnlyError extends Error {
  constructor(cause?: unknown) {
    super('The tag is read-only', { cause });
    this.name = 'TagReadOnlyError';
  }
}

/** A write refused because the tag cannot hold NDEF data and cannot be formatted for it. */
export class TagNotNdefError extends Error {
  constructor(cause?: unknown) {
    super('The tag cannot hold NDEF data', { cause });
    this.name = 'TagNotNdefError';
  }
}

/** A write refused because the message is larger than the tag's NDEF space. */
export class TagTooSmallError extends Error {
  constructor(cause?: unknown) {
    super('The message does not fit on the tag', { cause });
    this.name = 'TagTooSmallError';
  }
}

/** A write or lock that could not reach the tag: it left the field, or another tag has come since. */
export class TagLostError extends Error {
  constructor(cause?: unknown) {
    super('Tag left the field', { cause });
    this.name = 'TagLostError';
  }
}

/** A tag handed to a discovery callback: who it is, and its NDEF side (null for a tag without NDEF access). */
export interface DiscoveredTag {
  /** The tag's identifier (UID); null when the platform does not tell it. */
  readonly uid: Uint8Array | null;
  /** The chip or NFC Forum type, e.g. "NFC Forum Type 2", "MIFARE Ultralight", "NTAG215". */
  readonly type: string | Unknown;
  /** The platform's own name for the type where it differs from `type` (Android's NDEF type names). */
  readonly platformType?: string;
  /** The radio technologies the tag answers to, e.g. "NfcA", "Ndef". */
  readonly technologies: readonly string[] | Unknown;
  readonly ndef: NdefTagView | null;
}

export interface SessionOptions {
  /** Shown by platforms that draw their own NFC sheet. */
  alertMessage: string;
  pollingOptions: readonly PollingOption[];
  /**
   * Called with each tag the session delivers; may return a promise of the tag's handling (a write, say). A
   * platform whose session serves one tag (iOS) keeps it open until that settles or a stop comes, then closes
   * it, showing on its sheet the `StopOptions` the handling resolved to, if any.
   */
  onDiscovered: (tag: DiscoveredTag) => unknown;
  /** The session ended without a stop: its one tag served, a time-out, a cancel on the system's sheet, an error. */
  onSessionEnd?: () => void;
}

export interface StopOptions {
  alertMessageIos?: string;
  errorMessageIos?: string;
}

/**
 * Whether a session can start: at once, after a user gesture (Web NFC before its permission is granted), after a
 * gesture for every session (iOS, whose sessions end by themselves), or not at all while the user refuses NFC
 * access to the page (Web NFC, until they allow it in the browser).
 */
export type SessionPermission = 'granted' | 'needs-gesture' | 'gesture-each-session' | 'denied';

export interface NfcPlatform {
  /** True when NFC is present and switched on. */
  isAvailable(): Promise<boolean>;
  /**
   * Calls `onChange` when NFC may have been switched on or off, where the platform tells (ask isAvailable
   * for the answer); returns the function that stops it. Where nothing tells, it is never called.
   */
  watchAvailability(onChange: () => void): () => void;
  sessionPermission(): Promise<SessionPermission>;
  /**
   * Starts the one session; replaces the callback of any session already running. Rejects while NFC is off;
   * the session then stays wanted and gets the tags held once NFC is on, until it is stopped.
   */
  startSession(options: SessionOptions): Promise<void>;
  /** Stops whatever session runs, whichever screen started it. */
  stopSession(options?: StopOptions): Promise<void>;
  /**
   * True when a tag is known to lie on the phone before a session has found it, so that its view can load
   * meanwhile. Only the simulated field can tell: the radio and Web NFC tell of a tag through a session
   * (the Android plug-in takes no launch intent; tags come only through the reader mode its startScanning
   * turns on, CapacitorNfcPlugin.java 92-101 and 329-340).
   */
  tagInField?(): boolean;
}
