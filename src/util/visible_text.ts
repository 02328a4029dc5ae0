// C0 and C1 control characters: nothing a person can read, and some move or clear what follows.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/** The text with each control character shown as the replacement character, for one-line values. */
export function withoutControls(text: string): string {
  return text.replace(CONTROLS, '\ufffd');
}
