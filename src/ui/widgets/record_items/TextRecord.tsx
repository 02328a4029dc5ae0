/*
 * Shows a text record in full, except that a long one in the write list starts clamped with a
 * button to unfold it.
 */
import { useState } from 'react';
import { Action, CardActions, CardBody, type CardProps, CopyAction } from './card_parts';
import { chevronDown, chevronUp } from './card_icons';

// Past about ten lines at a phone's width a text in the write list folds, so the list stays a list.
const FOLD_CHARACTERS = 500;
const FOLD_LINES = 10;

/**
 * Split stops at 11 pieces, enough to know the answer: ten newlines give 11 and fold, nine give 10
 * and do not. Length is tested first, so split sees at most 500 characters.
 */
const foldsText = (text: string) =>
  text.length > FOLD_CHARACTERS || text.split('\n', FOLD_LINES + 1).length > FOLD_LINES;

export function TextRecord({ value: text, inWriteList }: CardProps) {
  const [expanded, setExpanded] = useState(false);
  const folds = inWriteList && foldsText(text);
  return (
    <>
      <CardBody>
        <p className={folds && !expanded ? 'record-text record-text-clamped' : 'record-text'}>
          <bdi>{text}</bdi>
        </p>
      </CardBody>
      <CardActions atEnd>
        {folds && (
          <Action
            icon={expanded ? chevronUp : chevronDown}
            label={expanded ? 'nfc.scan.show_less' : 'nfc.scan.show_more'}
            expanded={expanded}
            onClick={() => setExpanded(!expanded)}
          />
        )}
        <CopyAction text={text} />
      </CardActions>
    </>
  );
}
