/*
 * Converts each icon once, when the module loads, into the data that the cards hand to their rows
 * and buttons. The imports carry a Data suffix so that the converted icons can be exported under
 * the plain names.
 */
import {
  call as callData,
  chatbubble as chatbubbleData,
  chatbubbleEllipses as chatbubbleEllipsesData,
  chevronDown as chevronDownData,
  chevronUp as chevronUpData,
  copyOutline as copyOutlineData,
  ellipsisVertical as ellipsisVerticalData,
  eye as eyeData,
  eyeOff as eyeOffData,
  link as linkData,
  location as locationData,
  mail as mailData,
  map as mapData,
  openOutline as openOutlineData,
  person as personData,
  qrCodeOutline as qrCodeData,
  personAdd as personAddData,
  send as sendData,
  shareSocial as shareSocialData,
  shieldCheckmark as shieldCheckmarkData,
  text as textData,
  trash as trashData,
  wifi as wifiData,
} from 'ionicons/icons';
import { passwordIcon } from '../icons';
import { svgIcon } from '../SvgIcon';

// Cards draw plain <svg> icons, read once here; an icon component per card would cost each scan a lot.
export const call = svgIcon(callData);
export const chatbubble = svgIcon(chatbubbleData);
/**
 * Marks message text on the email and SMS cards; the plain chatbubble is the phone card's message
 * button.
 */
export const chatbubbleEllipses = svgIcon(chatbubbleEllipsesData);
export const copyOutline = svgIcon(copyOutlineData);
export const ellipsisVertical = svgIcon(ellipsisVerticalData);
export const link = svgIcon(linkData);
/**
 * Shares its name with the browser's global location, so a module that forgets this import would
 * pick up the page's address object instead.
 */
export const location = svgIcon(locationData);
export const mail = svgIcon(mailData);
export const map = svgIcon(mapData);
export const openOutline = svgIcon(openOutlineData);
/**
 * Drawn from the app's own icons module, not from ionicons like the others.
 */
export const passwordGlyph = svgIcon(passwordIcon);
export const eye = svgIcon(eyeData);
export const eyeOff = svgIcon(eyeOffData);
/**
 * The text card shows this one while folded and chevronUp once expanded.
 */
export const chevronDown = svgIcon(chevronDownData);
export const chevronUp = svgIcon(chevronUpData);
export const person = svgIcon(personData);
/**
 * Made from the outline variant, though the exported name does not say so.
 */
export const qrCode = svgIcon(qrCodeData);
export const personAdd = svgIcon(personAddData);
export const send = svgIcon(sendData);
export const shareSocial = svgIcon(shareSocialData);
export const shieldCheckmark = svgIcon(shieldCheckmarkData);
/** A letter with lines, for a mail's subject. */
export const subject = svgIcon(textData);
export const trash = svgIcon(trashData);
/**
 * Used twice on the Wi-Fi card, for the network name and for the connect button.
 */
export const wifi = svgIcon(wifiData);
