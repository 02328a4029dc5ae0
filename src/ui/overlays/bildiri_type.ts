import { alertCircleOutline, checkmarkCircleOutline, hourglassOutline, warningOutline } from 'ionicons/icons';
import { translate, type TranslationKey } from '../../i18n/i18n';

/**
 * The kind of a notice: how it looks and whether the user may close it. Kept apart from the notice, so a view
 * that only names a kind does not load the dialog's code.
 */
export class BildiriType {
  static readonly success = new BildiriType(
    'success',
    checkmarkCircleOutline,
    '#4CAF50',
    'common.success',
    true,
  );
  static readonly error = new BildiriType('error', alertCircleOutline, '#F44336', 'common.error', true);
  static readonly warning = new BildiriType('warning', warningOutline, '#FF9800', 'common.warning', true);
  static readonly progress = new BildiriType(
    'progress',
    hourglassOutline,
    '#9C27B0',
    'common.processing',
    false,
  );

  private constructor(
    readonly name: string,
    readonly icon: string,
    readonly color: string,
    readonly titleKey: TranslationKey,
    readonly hasOkButton: boolean,
  ) {}

  get localizedTitle(): string {
    return translate(this.titleKey);
  }
}
