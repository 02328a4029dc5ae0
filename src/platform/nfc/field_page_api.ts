/**
 * The simulated NFC field: virtual tags held to the "phone" on a desktop, in tests and with `?nfc=simulated`.
 *
 * Pages and tests drive it through `window.nfcField` (set only where the field is in use):
 * - `tags()`: every tag, as `{ id, uid, model, maxSize, readOnly, lockable, ndef, message }`, uid the 7-byte
 *   identifier in hex, message the NDEF bytes in hex (null when the tag holds none);
 * - `add(spec)`: adds a tag and returns its id. A spec is
 *   `{ id?, uid?, model?, readOnly?, lockable?, ndef?: false, message? }`: model "NTAG213" (default, 137 bytes),
 *   "NTAG215" (496), "NTAG216" (868) or "Ultralight" (46); uid 4, 7 or 10 bytes in hex, by default 7 bytes made
 *   from the id; `lockable: false` makes a tag that cannot be made read-only; `ndef: false` makes a tag without
 *   NDEF access, and with `formatable: true` a factory-blank tag that a write formats for NDEF; message is an
 *   NDEF message in hex, absent or null for a formatted, empty tag;
 * - `present(idOrSpec)`: holds a tag to the phone (a spec is added first) and returns its id;
 * - `remove()`: takes the held tag away;
 * - `setAvailable(flag)`: switches NFC on or off;
 * - `failNextWrite(reason)`: the next write or lock fails with that reason, e.g. "Tag was lost".
 * Tags are kept in localStorage under "nfc_field_tags", so a written tag reads back after a reload.
 */
import type { VirtualTag, VirtualTagSpec } from './virtual_tags';

export interface NfcFieldApi {
  tags(): VirtualTag[];
  add(spec: VirtualTagSpec): string;
  present(tag: string | VirtualTagSpec): string;
  remove(): void;
  setAvailable(on: boolean): void;
  failNextWrite(reason: string): void;
}

declare global {
  interface Window {
    /** Present only where the simulated field is in use. */
    nfcField?: NfcFieldApi;
  }
}

/** Only the page's controls of the field, for `window.nfcField`. */
export function pageControls(field: NfcFieldApi): NfcFieldApi {
  return {
    tags: () => field.tags(),
    add: (spec) => field.add(spec),
    present: (tag) => field.present(tag),
    remove: () => field.remove(),
    setAvailable: (on) => field.setAvailable(on),
    failNextWrite: (reason) => field.failNextWrite(reason),
  };
}
