/*
 * Asks for an Android package name and turns it into an app record through the shared dialog
 * frame. The trimmed name is checked on every render, and that one result drives the error mark,
 * the Add button and the add step.
 */
import { useState } from 'react';
import { useT } from '../../../../i18n/i18n';
import { createAndroidAppRecord } from '../../../../domain/builders';
import { isAndroidPackageName } from '../write_builders';
import { Field, invalid } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

/** The Android Application Record: an Android phone opens the app, or its store page without it. */
export function AppDialog(dialog: DialogProps) {
  const t = useT();
  // When a record is being edited its values come from here. They only seed the state on the first
  // render; with none the field starts empty.
  const fill = fillOf(dialog.editing?.fill, 'app');
  const [packageName, setPackageName] = useState(fill?.packageName ?? '');
  // Trimmed once for both check and record, so " com.example.app " is accepted and written without
  // its spaces.
  const typed = packageName.trim();
  const valid = isAndroidPackageName(typed);
  const add: AddStep = () => (valid ? createAndroidAppRecord(typed) : null);
  return (
    <DialogFrame title={t('nfc.write.app_launch')} dialog={dialog} canAdd={valid} onAdd={add}>
      <Field
        label={t('nfc.write.package_name')}
        placeholder="com.example.app"
        inputmode="url"
        autocapitalize="off"
        autocorrect="off"
        spellcheck={false}
        value={packageName}
        onChange={setPackageName}
        {...invalid(typed !== '' && !valid ? t('nfc.write.package_invalid') : undefined)}
        data-value-dir="ltr"
        data-testid="field-package"
      />
    </DialogFrame>
  );
}
