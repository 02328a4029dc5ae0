import { useT } from '../../../i18n/i18n';

/** A bar across the top of the list while an import is read and stored, filled by the share done. */
export function ImportProgress({ share }: { share: number | null }) {
  const t = useT();
  if (share === null) return null;
  const percent = Math.round(share * 100);
  return (
    <div
      className="history-import-progress"
      role="progressbar"
      aria-label={t('history.importing')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="history-import-progress"
    >
      <div className="history-import-progress-bar" style={{ inlineSize: `${percent}%` }} />
      <span className="history-import-progress-label">{t('history.importing')}</span>
    </div>
  );
}
