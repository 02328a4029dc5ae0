/**
 * How adding a contact went: 'shared' — the share sheet took the card (the phone's contacts app is among its
 * targets); 'saved' — it was downloaded as a .vcf file, which the phone opens with its contacts app;
 * 'cancelled' — the person closed the sheet; 'failed' — neither was possible.
 */
export type AddContactOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

/** Hands a contact to the phone's contacts app. */
export interface ContactBook {
  /** `vcard` is the card's text; `name` names the file ("" when the card has none). */
  add(vcard: string, name: string): Promise<AddContactOutcome>;
}
