/*
 * Shows where a link leads, with a note when it cannot be opened and another when credentials were
 * left out of the shown text. Both notes can appear on one card.
 */
import { useMemo } from 'react';
import { useT } from '../../../i18n/i18n';
import { linkDestination } from '../../../domain/link_destination';
import { isLaunchable } from '../../../platform/launcher';
import { CardActions, CardBody, type CardProps, CopyAction, LaunchAction } from './card_parts';
import { openOutline } from './card_icons';

export function UrlRecord({ value: url }: CardProps) {
  const t = useT();
  // Only the display uses the shortened form. The launch check, Open and Copy all work on the full
  // url, so what is copied can differ from what is shown.
  const { shown, hadCredentials } = useMemo(() => linkDestination(url), [url]);
  return (
    <>
      <CardBody>
        <p className="record-text">
          <bdi dir="ltr">{shown}</bdi>
        </p>
        {/* Why Open is greyed out: a link that could run code or reach the phone's data is never opened. */}
        {!isLaunchable(url) && (
          <p className="record-link-flag" data-testid="link-not-opened">
            {t('nfc.scan.link_not_opened')}
          </p>
        )}
        {hadCredentials && (
          <p className="record-link-flag" data-testid="link-credentials">
            {t('nfc.scan.credentials_removed')}
          </p>
        )}
      </CardBody>
      <CardActions>
        <LaunchAction filled icon={openOutline} label="nfc.scan.open" uri={url} />
        <CopyAction text={url} />
      </CardActions>
    </>
  );
}
