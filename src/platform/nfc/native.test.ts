import { describe, expect, it } from 'vitest';
import type { NdefRecord as PluginRecord, NfcStatus, NfcTag } from '@capgo/capacitor-nfc';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../../domain/ndef';
import { identityFromPlugin, messageFromPlugin, NativeNfc } from './native';
import { ALL_POLLING_OPTIONS, UNKNOWN, type DiscoveredTag } from './nfc';
import { FakeNfcPlugin, settle } from '../../test/nfc_fakes';

const text: PluginRecord = { tnf: 1, type: [0x54], id: [], payload: [2, 0x65, 0x6e, 0x48, 0x69] };

async function discover(tag: NfcTag) {
  const plugin = new FakeNfcPlugin();
  const nfc = new NativeNfc(plugin.asPlugin());
  const seen: DiscoveredTag[] = [];
  await nfc.startSession({
    alertMessage: 'Hold',
    pollingOptions: ALL_POLLING_OPTIONS,
    onDiscovered: (t) => seen.push(t),
  });
  plugin.tags.set('t', tag);
  plugin.hold('t');
  return { plugin, nfc, seen };
}

describe('NativeNfc', () => {
  it('scans the three technologies with platform sounds on and keeps the session after a read', async () => {
    const { plugin } = await discover({});
    expect(plugin.scanning).toEqual({
      alertMessage: 'Hold',
      iosPollingOptions: ['iso14443', 'iso15693', 'iso18092'],
      invalidateAfterFirstRead: false,
      androidReaderModeFlags: 15,
    });
  });

  it.each<[NfcStatus | 'throws', boolean]>([
    ['NFC_OK', true],
    ['NFC_DISABLED', false],
    ['NO_NFC', false],
    ['throws', false],
  ])('reports status %s as available: %s', async (status, available) => {
    const plugin = new FakeNfcPlugin();
    if (status === 'throws') plugin.getStatus = () => Promise.reject(new Error('not implemented'));
    else plugin.status = status;
    expect(await new NativeNfc(plugin.asPlugin()).isAvailable()).toBe(available);
  });

  it('writes every record as raw bytes and never formats the tag', async () => {
    const { plugin, seen } = await discover({ maxSize: 137, isWritable: true, ndefMessage: [] });
    const record = new NdefRecord(
      TypeNameFormat.media,
      Uint8Array.of(0x61),
      Uint8Array.of(7),
      Uint8Array.of(0, 255),
    );
    await seen[0].ndef!.write(new NdefMessage([record]));
    expect(plugin.writes).toEqual([
      { records: [{ tnf: 2, type: [0x61], id: [7], payload: [0, 255] }], allowFormat: false },
    ]);
  });

  it('refuses a write through the view of a tag that another tag has replaced', async () => {
    const { plugin, seen } = await discover({ maxSize: 137, isWritable: true });
    plugin.hold('t');
    await expect(seen[0].ndef!.write(new NdefMessage())).rejects.toThrow(/left the field/);
    expect(plugin.writes).toHaveLength(0);
  });

  it.each<[string, NfcTag, Partial<Record<'maxSize' | 'isWritable', unknown>> | null]>([
    ['a tag that is not NDEF-formatted', { id: [1], techTypes: ['android.nfc.tech.MifareClassic'] }, null],
    [
      'an NDEF tag without a message',
      { maxSize: 46, isWritable: false, ndefMessage: null },
      { maxSize: 46, isWritable: false },
    ],
    [
      'an NDEF tag that keeps its facts to itself',
      { ndefMessage: [text] },
      { maxSize: UNKNOWN, isWritable: UNKNOWN },
    ],
  ])('maps %s', async (_case, tag, expected) => {
    const { seen } = await discover(tag);
    await settle();
    if (expected === null) expect(seen[0].ndef).toBeNull();
    else expect(seen[0].ndef).toMatchObject(expected);
  });

  it.each<[string, NfcTag, ReturnType<typeof identityFromPlugin>]>([
    [
      'an NTAG as Android reports it',
      {
        id: [4, -95, 127, -128],
        type: 'NFC Forum Type 2',
        techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.MifareUltralight', 'android.nfc.tech.Ndef'],
      },
      {
        uid: Uint8Array.of(4, 161, 127, 128),
        type: 'NFC Forum Type 2',
        technologies: ['NfcA', 'MifareUltralight', 'Ndef'],
      },
    ],
    [
      'a MIFARE Classic without NDEF, named from its technologies',
      { id: [1, 2, 3, 4], techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.MifareClassic'] },
      { uid: Uint8Array.of(1, 2, 3, 4), type: 'MIFARE Classic', technologies: ['NfcA', 'MifareClassic'] },
    ],
    [
      'an Ultralight without NDEF',
      { id: [4, 5], techTypes: ['android.nfc.tech.MifareUltralight'] },
      { uid: Uint8Array.of(4, 5), type: 'MIFARE Ultralight', technologies: ['MifareUltralight'] },
    ],
    ['a tag that tells nothing', { id: [], type: null }, { uid: null, type: UNKNOWN, technologies: UNKNOWN }],
    [
      'an identifier that is not bytes',
      { id: ['x' as unknown as number], techTypes: ['android.nfc.tech.IsoDep'] },
      { uid: null, type: UNKNOWN, technologies: ['IsoDep'] },
    ],
  ])('tells who %s is', (_case, tag, expected) => {
    expect(identityFromPlugin(tag)).toEqual(expected);
  });

  it('locks through the plug-in only for a tag that can be locked and is still the one held', async () => {
    const { plugin, seen } = await discover({ maxSize: 137, isWritable: true, canMakeReadOnly: true });
    plugin.tags.set('other', { maxSize: 137, isWritable: true, canMakeReadOnly: null });
    plugin.hold('other');
    expect(seen[1].ndef).toMatchObject({ canMakeReadOnly: UNKNOWN, makeReadOnly: null });
    await expect(seen[0].ndef!.makeReadOnly!()).rejects.toThrow(/left the field/);
    expect(plugin.tags.get('other')!.isWritable).toBe(true);
  });

  it('keeps the low eight bits of signed bytes', () => {
    const { message } = messageFromPlugin([{ tnf: 2, type: [0x61], id: [], payload: [-1, -128, 127] }]);
    expect([...message!.records[0].payload]).toEqual([255, 128, 127]);
  });

  it.each<[string, unknown]>([
    ['a reserved TNF', { tnf: 7, type: [], id: [], payload: [] }],
    ['a missing payload', { tnf: 1, type: [0x54], id: [] }],
    ['a type that is not bytes', { tnf: 1, type: 'T', id: [], payload: [] }],
    ['a byte out of range', { tnf: 1, type: [0x54], id: [], payload: [256] }],
    ['no record at all', null],
  ])('shows the records before %s, with a decode error', async (_case, bad) => {
    const { seen } = await discover({
      maxSize: 137,
      isWritable: true,
      ndefMessage: [text, bad as PluginRecord, text],
    });
    const view = seen[0].ndef!;
    expect(view.cachedMessage!.records.map((record) => [...record.payload])).toEqual([text.payload]);
    expect(view.decodeError).toMatch(/Record 2/);
  });

  it('stops scanning and drops its listener; a second stop does nothing', async () => {
    const { plugin, nfc } = await discover({});
    let stops = 0;
    const stop = plugin.stopScanning.bind(plugin);
    plugin.stopScanning = () => (stops++, stop());
    await nfc.stopSession();
    await nfc.stopSession();
    expect([stops, plugin.listeners.size]).toEqual([1, 0]);
  });
});
