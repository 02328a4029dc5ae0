import { call, infinite, link, location, mail, wifi } from 'ionicons/icons';
import { nfcIcon } from './icons';

export { historyIcon } from './icons';

// Icons that ionicons lacks, as data URIs for IonIcon's `icon`.
const svg = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;

/** A letter T with lines. */
export const textFieldsIcon = svg('M2.5 4v3h5v12h3V7h5V4h-13zm19 5h-9v3h3v7h3v-7h3V9z');

/** A speech bubble marked as a message. */
export const smsIcon = svg(
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM9 11H7V9h2v2zm4 0h-2V9h2v2zm4 0h-2V9h2v2z',
);

/** A sheet with a person on it. */
export const contactPageIcon = svg(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm-2 8c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm4 8H8v-.57c0-.81.48-1.53 1.22-1.85a6.95 6.95 0 0 1 5.56 0A2.01 2.01 0 0 1 16 17.43V18z',
);

const typeLook: Record<string, { icon: string; color: string }> = {
  url: { icon: link, color: '#2196f3' },
  text: { icon: textFieldsIcon, color: '#4caf50' },
  wifi: { icon: wifi, color: '#009688' },
  phone: { icon: call, color: '#ff9800' },
  email: { icon: mail, color: '#f44336' },
  location: { icon: location, color: '#9c27b0' },
  sms: { icon: smsIcon, color: '#3f51b5' },
  vcard: { icon: contactPageIcon, color: '#e91e63' },
};

const otherType = { icon: nfcIcon, color: 'var(--ion-color-primary)' };

/** The icon and colour of a history type, compared exactly; any other type gets the NFC symbol. */
export function historyTypeLook(type: string): { icon: string; color: string } {
  return Object.hasOwn(typeLook, type) ? typeLook[type] : otherType;
}

/** The filter chips' icons. */
export const filterIcons: Record<string, string> = {
  all: infinite,
  url: link,
  text: textFieldsIcon,
  wifi,
  phone: call,
  email: mail,
};
