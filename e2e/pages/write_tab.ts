import { expect, type Locator, type Page } from '@playwright/test';
import type { Field } from '../fixtures';

/**
 * The write tab as a test drives it: choosing a kind in the sheet, filling its dialog and adding the record.
 * Kinds are named by their dialog's id (`url`, `text`, `contact`, `phone`, `email`, `wifi`, `sms`, `location`,
 * `app`, `custom`).
 */
/** The kinds whose cards show in the chooser's first 60 %; the others need it dragged up. */
const FIRST_ROWS = ['url', 'text', 'contact', 'phone', 'email', 'wifi'];

export class WriteTab {
  constructor(
    private readonly page: Page,
    private readonly openApp: () => Promise<void>,
  ) {}

  /** Opens the app on the write tab, with nothing composed yet. */
  async open(): Promise<void> {
    await this.openApp();
    await this.page.getByTestId('tab-write').click();
    await expect(this.page.getByTestId('write-empty')).toBeVisible();
  }

  /** Opens the write tab with one record composed: the link https://www.example.com. */
  async openWithLink(): Promise<void> {
    await this.open();
    await this.add('url', { url: 'example.com' });
  }

  dialog(kind: string): Locator {
    return this.page.getByTestId(`dialog-${kind}`);
  }

  /** A field of the kind's dialog, as the input or text area that is typed into. */
  input(kind: string, name: string): Locator {
    return this.dialog(kind).getByTestId(`field-${name}`).locator('input, textarea');
  }

  /** The message under a field that refuses what was typed. */
  fieldMessage(kind: string, name: string): Locator {
    return this.dialog(kind).getByTestId(`field-${name}`).locator('.error-text');
  }

  addButton(kind: string): Locator {
    return this.dialog(kind).getByTestId('dialog-add');
  }

  /** The records of the write list. */
  records(): Locator {
    return this.page.getByTestId('write-records').getByTestId('record');
  }

  /** Opens the chooser with the add button, at its first 60 %. */
  private async openSheet(): Promise<Locator> {
    await this.page.getByTestId('add-record').first().click();
    return this.page.getByTestId('data-type-sheet');
  }

  /** Opens the chooser dragged up from its first 60 % to its full height, where every row shows. */
  async openChooser(): Promise<Locator> {
    const sheet = await this.openSheet();
    const handle = sheet.locator('.modal-handle');
    await handle.hover(); // waits until the sheet has come to rest
    const box = (await handle.boundingBox())!;
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 10 });
    await this.page.mouse.up();
    return sheet;
  }

  /**
   * Taps the kind's card in the chooser; resolves once its dialog is up, and with `firstField` once that field
   * has the focus the dialog gives it (typing before then could land elsewhere).
   */
  async choose(kind: string, firstField?: string): Promise<void> {
    const sheet = FIRST_ROWS.includes(kind) ? await this.openSheet() : await this.openChooser();
    await sheet.getByTestId(`data-type-${kind}`).click();
    await expect(sheet).toHaveCount(0);
    await expect(this.dialog(kind)).toBeVisible();
    if (firstField) await expect(this.input(kind, firstField)).toBeFocused();
  }

  /** Taps the dialog's add button; resolves once the dialog has closed. */
  async confirm(kind: string): Promise<void> {
    await this.addButton(kind).click();
    await expect(this.dialog(kind)).toHaveCount(0);
  }

  /** Chooses the kind, types each field's text in order and adds the record. */
  async add(kind: string, fields: Record<string, string>): Promise<void> {
    await this.choose(kind);
    for (const [name, text] of Object.entries(fields)) await this.input(kind, name).fill(text);
    await this.confirm(kind);
  }

  /** Starts a write with no tag lying on the phone, which would be written at once. */
  async startWriting(field: Field): Promise<void> {
    await field.remove();
    await this.page.getByTestId('start-writing').click();
    await expect(this.page.getByTestId('loading-widget')).toBeVisible();
  }
}
