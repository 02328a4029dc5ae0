import { useState } from 'react';
import { useT } from '../../../i18n/i18n';
import { qrContent } from '../../../domain/qr_content';
import { Action, CopyAction } from './card_parts';
import { chevronDown, chevronUp, textIcon } from './card_icons';
import { RecordCard, type OnDelete } from './RecordCard';

// Past about ten lines at a phone's width a text in the write list folds, so the list stays a list.
const FOLD_CHARACTERS = 500;
const FOLD_LINES = 10;

const foldsText = (text: string) =>
  text.length > FOLD_CHARACTERS || text.split('\n', FOLD_LINES + 1).length > FOLD_LINES;

export function TextRecord({ text, onDelete }: { text: string; onDelete: OnDelete }) {
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  const folds = onDelete !== undefined && foldsText(text);
  return (
    <RecordCard
      kind="text"
      qr={qrContent('text', text)}
      accent="green"
      icon={textIcon}
      title={t('nfc.scan.text')}
      onDelete={onDelete}
      actionsAtEnd
      actions={
        <>
          {folds && (
            <Action
              icon={expanded ? chevronUp : chevronDown}
              label={expanded ? 'nfc.scan.show_less' : 'nfc.scan.show_more'}
              expanded={expanded}
              onClick={() => setExpanded(!expanded)}
            />
          )}
          <CopyAction text={text} />
        </>
      }
    >
      <p className={folds && !expanded ? 'record-text record-text-clamped' : 'record-text'}>
        <bdi>{text}</bdi>
      </p>
    </RecordCard>
  );
}
