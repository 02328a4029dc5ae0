import type { TranslationKey } from '../../../i18n/i18n';
import type { ClearCategory } from './history_screen_mixin';

// Below the file actions, set apart by a line, as the destructive "clear all" is from them.
export const CLEAR_ITEMS: {
  value: string;
  category: ClearCategory;
  labelKey: TranslationKey;
  className?: string;
}[] = [
  {
    value: 'clear_read',
    category: 'read',
    labelKey: 'history.clear_read',
    className: 'actions-menu-divided',
  },
  { value: 'clear_write', category: 'write', labelKey: 'history.clear_write' },
  {
    value: 'clear_all',
    category: 'all',
    labelKey: 'history.clear_all',
    className: 'actions-menu-danger actions-menu-divided',
  },
];
