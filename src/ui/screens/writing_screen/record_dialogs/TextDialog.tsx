/*
 * Writes typed text as a text record together with a language code. An edited record's own code is
 * used, and the current locale's code steps in for a new record or an empty code. The text is not
 * trimmed, so spaces alone count as text and can be added.
 */
import { useState } from 'react';
import { currentLocale, useT } from '../../../../i18n/i18n';
import { createTextRecord } from '../../../../domain/builders';
import { MultiLineField } from './dialog_fields';
import { fillOf } from './record_fill';
import { DialogFrame, type AddStep, type DialogProps } from './DialogFrame';

export function TextDialog(dialog: DialogProps) {
  const t = useT();
  const fill = fillOf(dialog.editing?.fill, 'text');
  const [text, setText] = useState(fill?.text ?? '');
  // An edited text keeps the language it was written in.
  const add: AddStep = () => createTextRecord(fill?.language || currentLocale().languageCode, text);
  return (
    <DialogFrame title={t('nfc.write.text')} dialog={dialog} canAdd={text !== ''} onAdd={add}>
      <MultiLineField
        label={t('nfc.write.text')}
        placeholder={t('nfc.write.enter_text_hint')}
        rows={3}
        value={text}
        onChange={setText}
        testId="field-text"
      />
    </DialogFrame>
  );
}
