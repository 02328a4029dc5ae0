/*
 * Collects a point and a label as text and turns them into one geo URI record. The typed
 * coordinates are parsed again on each render, and the parsed numbers decide whether adding is
 * allowed, which range message shows and what is written. Where the platform offers a position, a
 * button fills the same two text fields, so a found point passes through the same parsing as a
 * typed one.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { locateOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { buildGeoUri, createUriRecord } from '../../../../domain/builders';
import { positionFinder } from '../../../../platform/position';
import { showSnackBar } from '../../../widgets/snack_bar';
import { parseCoordinate } from '../write_builders';
import { Field, invalid } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

// Six decimals are about ten centimetres: more than a phone's fix is worth.
const rounded = (degrees: number) => String(Math.round(degrees * 1e6) / 1e6);

/** A "geo:" link to a point, with an optional label; the position can be filled in where it is offered. */
export function LocationDialog(dialog: DialogProps) {
  const t = useT();
  const fill = fillOf(dialog.editing?.fill, 'location');
  const [latitude, setLatitude] = useState(fill?.latitude ?? '');
  const [longitude, setLongitude] = useState(fill?.longitude ?? '');
  const [label, setLabel] = useState(fill?.label ?? '');
  const [locating, setLocating] = useState(false);
  // Null means the text gives no usable coordinate within the bound passed, 90 for latitude and
  // 180 for longitude. An empty field also blocks adding, but the fields below show no message for
  // it.
  const lat = parseCoordinate(latitude, 90);
  const lon = parseCoordinate(longitude, 180);
  // The null check repeats the canAdd condition because buildGeoUri needs two numbers; zero is a
  // valid coordinate, so the test is against null and not for truthiness.
  const add: AddStep = () =>
    lat === null || lon === null ? null : createUriRecord(buildGeoUri(lat, lon, label.trim()));
  const finder = positionFinder();
  const fillMyPosition = async () => {
    // Disables the button until the lookup answers, so a second tap cannot start another one.
    setLocating(true);
    const found = await finder.current();
    setLocating(false);
    // Without a position the fields keep what was typed, and only a message appears.
    if (found === null) {
      await showSnackBar(t('nfc.write.position_failed'), 3000);
      return;
    }
    // The fields hold strings, so the number is rounded and converted first: 41.00823761 becomes
    // "41.008238".
    setLatitude(rounded(found.latitude));
    setLongitude(rounded(found.longitude));
  };
  return (
    <DialogFrame
      title={t('nfc.scan.location')}
      dialog={dialog}
      canAdd={lat !== null && lon !== null}
      onAdd={add}
    >
      <Field
        label={t('nfc.write.latitude')}
        placeholder="41.0082"
        inputmode="decimal"
        value={latitude}
        onChange={setLatitude}
        {...invalid(latitude !== '' && lat === null ? t('nfc.write.latitude_range') : undefined)}
        data-value-dir="ltr"
        data-testid="field-latitude"
      />
      <Field
        label={t('nfc.write.longitude')}
        placeholder="28.9784"
        inputmode="decimal"
        value={longitude}
        onChange={setLongitude}
        {...invalid(longitude !== '' && lon === null ? t('nfc.write.longitude_range') : undefined)}
        data-value-dir="ltr"
        data-testid="field-longitude"
      />
      {finder.available && (
        <IonButton
          fill="outline"
          disabled={locating}
          onClick={() => void fillMyPosition()}
          data-testid="use-position"
        >
          <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
          {t('nfc.write.use_position')}
        </IonButton>
      )}
      <Field
        label={t('nfc.write.location_label')}
        inputmode="text"
        value={label}
        onChange={setLabel}
        data-testid="field-label"
      />
    </DialogFrame>
  );
}
