import { hexToBytes } from '../../util/hex';
import { isTagModel, isUid, virtualTag, type TagModel, type VirtualTag } from './virtual_tags';

export const FIELD_STORAGE_KEY = 'nfc_field_tags';

export function defaultStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** False when the store refused the tags; with no store at all they live as long as the page. */
export function storeTags(storage: Storage | null, tags: readonly VirtualTag[]): boolean {
  try {
    storage?.setItem(FIELD_STORAGE_KEY, JSON.stringify(tags));
    return true;
  } catch {
    return false;
  }
}

/** Stored tags are checked as they are read back; anything malformed is dropped. */
export function loadTags(storage: Storage | null): VirtualTag[] | null {
  let stored: unknown;
  try {
    const text = storage?.getItem(FIELD_STORAGE_KEY);
    if (text == null) return null;
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(stored)) return null;
  const tags: VirtualTag[] = [];
  for (const item of stored) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, uid, model, readOnly, lockable, ndef, formatable, message } = item as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || tags.some((tag) => tag.id === id)) continue;
    if (!isTagModel(model)) continue;
    if (typeof readOnly !== 'boolean' || typeof ndef !== 'boolean') continue;
    if (message !== null && (typeof message !== 'string' || hexToBytes(message) === null)) continue;
    // Tags stored before they had a UID or a lockable flag get the ones they would have been made with.
    if (uid !== undefined && !isUid(uid)) continue;
    if (lockable !== undefined && typeof lockable !== 'boolean') continue;
    if (formatable !== undefined && typeof formatable !== 'boolean') continue;
    tags.push(
      virtualTag(id, model as TagModel, message === null ? null : message.toLowerCase(), {
        uid: uid?.toLowerCase(),
        readOnly,
        lockable,
        ndef,
        formatable: formatable === true && !ndef,
      }),
    );
  }
  return tags;
}
