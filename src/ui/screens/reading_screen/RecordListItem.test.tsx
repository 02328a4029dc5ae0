import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../../core/app/i18n';
import { NdefRecord, TypeNameFormat } from '../../../data/model/ndef';
import { setLauncherForTesting } from '../../../platform/launcher';
import { WebUrlLauncher } from '../../../platform/launcher/web';
import { utf8 } from '../../../test/bytes';
import { RecordListItem } from './RecordListItem';

beforeAll(() => activateForTesting('en-US', en));
afterEach(() => setLauncherForTesting(null));

it('shows a smart poster as a link tile whose open button launches the text after the first byte', async () => {
  const open = vi.fn<Window['open']>(() => null);
  setLauncherForTesting(new WebUrlLauncher({ open }));
  render(
    <RecordListItem
      record={
        new NdefRecord(TypeNameFormat.wellKnown, utf8('Sp'), undefined, utf8('\u0000https://a.example'))
      }
      onDelete={() => {}}
    />,
  );
  const tile = screen.getByTestId('record-tile');
  expect(tile.textContent).toBe(en.nfc.scan.url + 'https://a.example');
  expect(screen.queryByLabelText(en.a11y.delete_record)).toBeNull();
  fireEvent.click(screen.getByLabelText(en.a11y.open_link));
  await vi.waitFor(() =>
    expect(open).toHaveBeenCalledWith('https://a.example', '_blank', 'noopener,noreferrer'),
  );
});

it('shows an external record as a tile of its type without buttons', () => {
  render(
    <RecordListItem
      record={new NdefRecord(TypeNameFormat.external, utf8('example.com:x'), undefined, utf8('#data'))}
    />,
  );
  const tile = screen.getByTestId('record-tile');
  expect(tile.textContent).toBe('example.com:xdata');
  expect(tile.querySelectorAll('button')).toHaveLength(0);
});

it('gives a recognised record its card with the delete action', () => {
  const onDelete = vi.fn();
  render(
    <RecordListItem
      record={new NdefRecord(TypeNameFormat.wellKnown, utf8('U'), undefined, utf8('\u0000tel:123'))}
      onDelete={onDelete}
    />,
  );
  expect(screen.getByTestId('record-card-phone').textContent).toContain('123');
  fireEvent.click(screen.getByLabelText(en.a11y.delete_record));
  expect(onDelete).toHaveBeenCalledOnce();
});
