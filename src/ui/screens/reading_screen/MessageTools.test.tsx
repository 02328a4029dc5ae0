/*
 * Renders the two message buttons over fake files and clipboard platforms and looks at both ends
 * of a click: what reaches the platform, and which toast the outcome brings. The fakes are global
 * to the module under test, so each case installs its own before rendering.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../../i18n/i18n';
import { setClipboardForTesting } from '../../../platform/clipboard';
import { setFilesForTesting, type OutgoingFile, type ShareOutcome } from '../../../platform/files';
import { hexToBytes } from '../../../util/hex';
import { MessageTools } from './MessageTools';

// A link and a text record, as a tag holds them.
const HEX = '91010c55046578616d706c652e636f6d5101085402656e48656c6c6f';
const bytes = hexToBytes(HEX)!;

/**
 * The array comes back empty and fills as the component shares, so callers wait for its length
 * before reading an entry.
 */
function sharing(outcome: ShareOutcome) {
  const shared: OutgoingFile[] = [];
  setFilesForTesting({
    share: async (file) => {
      shared.push(file);
      return outcome;
    },
    pick: async () => null,
  });
  return shared;
}

/**
 * While no toast exists, reading its message throws, and waitFor takes the throw as a reason to
 * try again.
 */
const toastText = () => waitFor(() => document.querySelector('ion-toast')!.message);

beforeAll(() => activateForTesting('en-US', en));
// Unmounting removes only what render mounted. A toast left in the document would answer the next
// case's toastText or break its check for none.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  setFilesForTesting(null);
  setClipboardForTesting(null);
});

it.each<[ShareOutcome, string | null]>([
  ['saved', 'File saved to downloads'],
  ['failed', 'Could not save the message'],
  ['shared', null],
  ['cancelled', null],
])('saves the message byte for byte as a .ndef file; a share that is %s says %s', async (outcome, notice) => {
  const shared = sharing(outcome);
  render(<MessageTools bytes={bytes} />);
  fireEvent.click(screen.getByTestId('save-message'));
  await waitFor(() => expect(shared).toHaveLength(1));
  expect(shared[0].name).toMatch(/^tag-\d{4}-\d\d-\d\d-\d{6}\.ndef$/);
  expect(shared[0].mimeType).toBe('application/octet-stream');
  expect(shared[0].bytes).toEqual(hexToBytes(HEX));
  if (notice) expect(await toastText()).toBe(notice);
  else expect(document.querySelector('ion-toast')).toBeNull();
});

it.each([
  [true, 'Message copied as hex'],
  [false, 'Could not copy'],
])('copies the message as hex (copied: %s) and says %s', async (works, notice) => {
  const written: string[] = [];
  setClipboardForTesting({
    confirmsCopies: false,
    writeText: async (text) => {
      written.push(text);
      return works;
    },
  });
  render(<MessageTools bytes={bytes} />);
  fireEvent.click(screen.getByTestId('copy-hex'));
  expect(await toastText()).toBe(notice);
  // The fake notes the text before it answers, so the failing case checks the copied hex as well.
  expect(written).toEqual([HEX]);
});
