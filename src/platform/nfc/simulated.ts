import { NdefMessage, NdefRecord, TypeNameFormat } from '../../data/model/ndef';
import type { DiscoveredTag, NfcPlatform, SessionOptions, SessionPermission } from './nfc';

export type TagModel = 'NTAG213' | 'NTAG215' | 'NTAG216' | 'Ultralight';

/** NDEF capacity of each chip, in bytes. */
export const MODEL_CAPACITY: Readonly<Record<TagModel, number>> = {
  NTAG213: 137,
  NTAG215: 496,
  NTAG216: 868,
  Ultralight: 46,
};

interface VirtualTag {
  id: string;
  model: TagModel;
  readOnly: boolean;
  ndef: boolean;
  message: NdefMessage | null;
}

const utf8 = new TextEncoder();

function demoTags(): VirtualTag[] {
  const text = new NdefRecord(
    TypeNameFormat.wellKnown,
    utf8.encode('T'),
    undefined,
    utf8.encode('\u0002enHello'),
  );
  return [
    { id: 'ntag213', model: 'NTAG213', readOnly: false, ndef: true, message: new NdefMessage([text]) },
    { id: 'blank', model: 'NTAG215', readOnly: false, ndef: true, message: null },
    { id: 'no-ndef', model: 'Ultralight', readOnly: false, ndef: false, message: null },
  ];
}

/** A desktop stand-in for the radio: virtual tags held to the "phone" by hand or by a test. */
export class SimulatedNfcField implements NfcPlatform {
  private readonly fieldTags: VirtualTag[] = demoTags();
  private available = true;
  private held: VirtualTag | null = null;
  private onDiscovered: ((tag: DiscoveredTag) => void) | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async sessionPermission(): Promise<SessionPermission> {
    return 'granted';
  }

  async startSession(options: SessionOptions): Promise<void> {
    this.onDiscovered = options.onDiscovered;
    this.deliverHeld();
  }

  async stopSession(): Promise<void> {
    this.onDiscovered = null;
  }

  present(id: string): void {
    const tag = this.fieldTags.find((candidate) => candidate.id === id);
    if (!tag) throw new Error(`No tag ${id} in the field`);
    this.held = tag;
    this.deliverHeld();
  }

  remove(): void {
    this.held = null;
  }

  setAvailable(flag: boolean): void {
    this.available = flag;
  }

  private deliverHeld(): void {
    const tag = this.held;
    if (!tag || !this.onDiscovered || !this.available) return;
    const write = async (message: NdefMessage) => {
      if (this.held !== tag) throw new Error('Tag was lost');
      if (tag.readOnly) throw new Error('Tag is read-only');
      if (message.byteLength > MODEL_CAPACITY[tag.model]) throw new Error('Message does not fit on the tag');
      tag.message = message;
    };
    this.onDiscovered({
      ndef: tag.ndef
        ? { maxSize: MODEL_CAPACITY[tag.model], isWritable: !tag.readOnly, cachedMessage: tag.message, write }
        : null,
    });
  }
}
