import { useT } from '../../../i18n/i18n';
import { appStoreUrl } from '../../../util/store_links';
import { CardActions, CardBody, type CardProps, CopyAction, LaunchAction } from './card_parts';
import { openOutline } from './card_icons';

/** An Android Application Record: the app a phone opens, and its store page from here. */
export function AppRecord({ value: packageName }: CardProps) {
  const t = useT();
  return (
    <>
      <CardBody>
        {/* Isolated, so the package name keeps its own direction inside the sentence. */}
        <p className="record-text">{t('nfc.scan.opens_app', `\u2068${packageName}\u2069`)}</p>
      </CardBody>
      <CardActions>
        <LaunchAction filled icon={openOutline} label="nfc.scan.store_page" uri={appStoreUrl(packageName)} />
        <CopyAction text={packageName} />
      </CardActions>
    </>
  );
}
