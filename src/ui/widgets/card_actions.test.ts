/*
 * Checks what a person is told, and what is really shared or copied, when a contact is added or
 * text is copied. Each case builds fake files and clipboard platforms with `platform`, runs the
 * real action, then compares what the fakes recorded and which `ion-toast` elements stand in the
 * document. The fakes and the toasts are global, so they are cleared after each test.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../i18n/i18n';
import { setClipboardForTesting } from '../../platform/clipboard';
import { setFilesForTesting, type OutgoingFile, type ShareOutcome } from '../../platform/files';
import { addContact, copyText } from './card_actions';

const card = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nEND:VCARD';

/**
 * `share` is the outcome the fake share sheet reports, `copies` whether the clipboard accepts a
 * write, and `confirms` whether the system announces copies itself. The returned arrays fill up as
 * the action runs, so they are read after it.
 */
function platform({
  share,
  copies,
  confirms = false,
}: {
  share?: ShareOutcome;
  copies: boolean;
  confirms?: boolean;
}) {
  const shared: OutgoingFile[] = [];
  const copied: string[] = [];
  setFilesForTesting({
    share: async (file) => {
      shared.push(file);
      return share ?? 'failed';
    },
    pick: async () => null,
  });
  setClipboardForTesting({
    confirmsCopies: confirms,
    writeText: async (text) => {
      // A refused text is not recorded, so an empty `copied` stands both for no attempt and for a
      // refused one; the toast tells them apart.
      if (copies) copied.push(text);
      return copies;
    },
  });
  return { shared, copied };
}

const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

// The expected notices are read from the same English file, so a reworded translation does not
// break these tests.
beforeAll(() => activateForTesting('en-US', en));
afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  setFilesForTesting(null);
  setClipboardForTesting(null);
});

describe('Add contact', () => {
  it.each<[string, ShareOutcome, boolean, string[], string | null]>([
    ['the share sheet took it', 'shared', true, [], null],
    ['the person closed the sheet', 'cancelled', true, [], null],
    ['it was downloaded', 'saved', true, [], en.nfc.scan.contact_saved],
    ['nothing could take it', 'failed', true, [card], en.nfc.scan.contact_copied],
    ['nothing could take it nor copy it', 'failed', false, [], en.history.copy_failed],
  ])(
    'hands the card over as a .vcf file; when %s it says so',
    async (_case, share, copies, copied, notice) => {
      const edge = platform({ share, copies });
      await addContact(card, 'Ada');
      expect(
        edge.shared.map(({ name, mimeType, bytes }) => [name, mimeType, new TextDecoder().decode(bytes)]),
      ).toEqual([['Ada.vcf', 'text/vcard', card]]);
      expect(edge.copied).toEqual(copied);
      if (notice === null) expect(toasts()).toEqual([]);
      else await waitFor(() => expect(toasts()).toEqual([notice]));
    },
  );
});

describe('Copy', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['says "Copied"', true, false, [en.history.copied]],
    ['leaves the word to a system that confirms copies itself', true, true, []],
    ['says when the copy was refused', false, true, [en.history.copy_failed]],
  ])('%s', async (_case, copies, confirms, notices) => {
    const edge = platform({ copies, confirms });
    expect(await copyText('+44 1')).toBe(copies);
    expect(edge.copied).toEqual(copies ? ['+44 1'] : []);
    await waitFor(() => expect(toasts()).toEqual(notices));
  });
});
