// The write tab's chooser and record dialogs, as the specs of the newer kinds drive them.
import { expect, type Page } from './fixtures';

export const dialog = (page: Page, kind: string) => page.getByTestId(`dialog-${kind}`);
export const input = (page: Page, kind: string, name: string) =>
  dialog(page, kind).getByTestId(`field-${name}`).locator('input, textarea');
/** The message under a field that refuses what was typed. */
export const fieldMessage = (page: Page, kind: string, name: string) =>
  dialog(page, kind).getByTestId(`field-${name}`).locator('.error-text');
export const addButton = (page: Page, kind: string) => dialog(page, kind).getByTestId('dialog-add');

/** Opens the chooser dragged up from its first 60 % to its full height, where every row shows. */
export async function openChooser(page: Page) {
  await page.getByTestId('add-record').first().click();
  const sheet = page.getByTestId('data-type-sheet');
  const handle = sheet.locator('.modal-handle');
  await handle.hover(); // waits until the sheet has come to rest
  const box = (await handle.boundingBox())!;
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 10 });
  await page.mouse.up();
  return sheet;
}

/** Opens a kind's dialog from the chooser and waits for the focus its first field takes once it is up. */
export async function chooseKind(page: Page, kind: string, firstField: string) {
  const sheet = await openChooser(page);
  await sheet.getByTestId(`data-type-${kind}`).click();
  await expect(sheet).toHaveCount(0);
  // typing before the dialog has put the focus in its first field could land there
  await expect(input(page, kind, firstField)).toBeFocused();
}
