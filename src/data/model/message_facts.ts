import { TypeNameFormat, type NdefMessage } from './ndef';

/** True for no message, and for one of empty records only (what an erased tag holds). */
export function holdsNoRecords(message: NdefMessage | null): boolean {
  return (
    message === null || message.records.every((record) => record.typeNameFormat === TypeNameFormat.empty)
  );
}
