/*
 * Draws the write tab from one `WritingScreenMixin`, which holds the records and runs the writing.
 * `WritingScreen` creates that controller, ties its life to the component and subscribes to its
 * state; the components below get the controller as a prop, read from it while they render and
 * call it back on taps. With no records the tab shows an invitation to add some, otherwise the
 * size section and the list of cards. During a write an overlay covers either one, and both its
 * cancel button and the browser's back end in `cancelWriting`.
 */
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { IonButton, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  addOutline,
  checkmark,
  close,
  folderOpenOutline,
  list,
  pieChartOutline,
} from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { translate, useT } from '../../../i18n/i18n';
import { NfcService } from '../../../data/nfc_service';
import { fitRows, type FitRow } from '../../../domain/message_facts';
import { NdefMessage, type NdefRecord } from '../../../domain/ndef';
import { nfc } from '../../../platform/nfc';
import { useBackLayer } from '../../overlays/back_layer';
import { bildiri } from '../../overlays/bildiriler';
import { askQuestion } from '../../overlays/present_modal';
import { useContextExtensions } from '../../../util/context_extensions';
import { useNotifier } from '../../../util/value_notifier';
import { nfcIcon } from '../../widgets/icons';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { NfcNotAvailable } from '../../widgets/NfcNotAvailable';
import { PieChart } from '../../widgets/PieChart';
import { showSnackBar } from '../../widgets/snack_bar';
import { lastHeldCapacity } from '../write_target';
import { WritingScreenMixin, type RunStatus, type WritingScreenOptions } from './writing_screen_mixin';
import { payloadTotal, replaceCount, SIZE_COLORS } from './write_builders';
import { Indicator } from '../../widgets/Indicator';
import { WriteRecordList } from './WriteRecordList';
import type { RecordFill } from './record_dialogs/record_fill';
import './WritingScreen.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonIcon();

/** The write tab: composes a list of records and writes it to tags as one message. */
export function WritingScreen({ onWritten }: WritingScreenOptions) {
  const t = useT();
  // The initialiser runs for the first render alone, so the controller, with its records and run,
  // survives later renders. It also keeps the `onWritten` it was given then: a different callback
  // passed later does not reach it.
  const [mixin] = useState(
    () =>
      new WritingScreenMixin(nfc(), NfcService.instance, translate, bildiri, {
        onWritten,
        hint: (text) => void showSnackBar(text, 4000),
        // True only for the confirm button; cancel, or closing the question in some other way,
        // counts as a no, so a message too large for the tag is not sent by accident.
        confirmTooLarge: async (message) =>
          (await askQuestion({
            header: translate('nfc.write.too_large_title'),
            message,
            htmlAttributes: { 'data-testid': 'too-large-question' },
            buttons: [
              { text: translate('nfc.write.cancel'), role: 'cancel' },
              { text: translate('nfc.write.start_writing'), role: 'confirm' },
            ],
          })) === 'confirm',
      }),
  );
  // `initState` clears the disposed flag that `dispose` sets, so the same controller can be
  // stopped and started again, as React's strict mode does when it runs an effect twice on mount.
  useEffect(() => {
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  // Everything below draws again on each change of the controller's state.
  const { available, isWriting, run, tapForNext, draftRefused } = useNotifier(mixin.state);
  // The browser's back (it cannot be refused as the phone's button is) takes the overlay away, as its
  // cancel does, and leaves the tab as it is.
  const overlayBack = useBackLayer();
  // The layer is open exactly as long as `isWriting` holds: the cleanup closes it when the write
  // ends by itself, and also when the screen unmounts in the middle of one.
  useEffect(() => {
    if (!isWriting) return;
    overlayBack.opened(() => mixin.cancelWriting());
    return () => overlayBack.closed();
  }, [isWriting, mixin, overlayBack]);
  // Told once when the store starts refusing the list; each later change is tried again.
  useEffect(() => {
    if (draftRefused) void showSnackBar(translate('nfc.write.draft_not_saved'), 6000);
  }, [draftRefused]);

  // `detail` stays null until there is a run to report, and the button for the next tag is passed
  // on only while the controller waits for that tap.
  return (
    <>
      {available ? <MainContent mixin={mixin} /> : <NfcNotAvailable />}
      {isWriting && (
        <LoadingWidget
          message={t(tapForNext ? 'nfc.write.next_tag_waiting' : 'nfc.write.writing_in_progress')}
          baseColor="rgba(255, 255, 255, 0.85)"
          highlightColor="#ffffff"
          cancelLabel={t('nfc.write.cancel')}
          onCancel={() => mixin.cancelWriting()}
          detail={run && <RunDetail status={run} onNext={tapForNext ? () => void mixin.nextTag() : null} />}
        />
      )}
    </>
  );
}

/**
 * Has no subscription of its own: it is redrawn because `WritingScreen` is. Wrapped in `memo` it
 * would go stale, since its one prop, the controller, stays the same object while the records
 * change.
 */
function MainContent({ mixin }: { mixin: WritingScreenMixin }) {
  const records = mixin.records;
  return (
    <div className="writing-content" data-testid="write-tab">
      {records.length === 0 ? (
        <EmptyState mixin={mixin} />
      ) : (
        <>
          <DataSizeSection mixin={mixin} />
          <RecordsList mixin={mixin} />
        </>
      )}
    </div>
  );
}

/**
 * At least half the reported height, so 400 px where that is 800; longer text or larger type can
 * still make it grow.
 */
function EmptyState({ mixin }: { mixin: WritingScreenMixin }) {
  const t = useT();
  const { height } = useContextExtensions();
  return (
    <div className="writing-empty" style={{ minHeight: height / 2 }} data-testid="write-empty">
      <IonIcon icon={nfcIcon} className="writing-empty-icon" aria-hidden="true" />
      <h2>{t('nfc.write.add_data')}</h2>
      <p>{t('nfc.write.add_data_description')}</p>
      <IonButton onClick={() => mixin.showDataTypeBottomSheet()} data-testid="add-record">
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        {t('nfc.write.add_record')}
      </IonButton>
      <OpenMessageButton mixin={mixin} />
    </div>
  );
}

/**
 * Shared by the empty state and the row of buttons. The two are not on the page together, so the
 * test id stays unique.
 */
function OpenMessageButton({ mixin }: { mixin: WritingScreenMixin }) {
  const t = useT();
  return (
    <IonButton
      fill="outline"
      className="open-message"
      onClick={() => mixin.showOpenMessageDialog()}
      data-testid="open-message"
    >
      <IonIcon slot="start" icon={folderOpenOutline} aria-hidden="true" />
      {t('nfc.write.open_message')}
    </IonButton>
  );
}

/** The running count of a "keep writing" run, and what became of the last tag that was not written. */
/** A run's count and last word; where each tag needs a tap of its own (iOS), the tap for the next. */
function RunDetail({ status, onNext }: { status: RunStatus; onNext: (() => void) | null }) {
  // The count shows from the start of a run, zero included, while the note's paragraph is left out
  // when `note` is null.
  const t = useT();
  return (
    <>
      <p data-testid="run-count">{replaceCount(t('nfc.write.tags_written'), status.count)}</p>
      {status.note !== null && <p data-testid="run-note">{status.note}</p>}
      {onNext && (
        <IonButton onClick={onNext} data-testid="next-tag">
          {t('nfc.write.next_tag')}
        </IonButton>
      )}
    </>
  );
}

/**
 * Product names are the same in all languages and stand here as they are; null marks the row whose
 * name must be translated, which `??` fills in below. The `Record` type makes a new kind of row
 * fail to compile until it has an entry here.
 */
const FIT_ROW_NAMES: Record<FitRow['tag'], string | null> = {
  NTAG213: 'NTAG213',
  NTAG215: 'NTAG215',
  NTAG216: 'NTAG216',
  last: null,
};

/** The whole message's size as written, and whether it fits the common tags and the tag held last. */
function FitSection({ records }: { records: readonly NdefRecord[] }) {
  const t = useT();
  // A subscription of its own, because this value lives outside the controller's state: a tag held
  // on the read tab updates the rows here too.
  const lastCapacity = useNotifier(lastHeldCapacity);
  // Counts the message as it goes onto the tag, record headers included, so it is larger than the
  // payload alone: a single English text record saying Hello has 8 bytes of payload but counts as
  // 12. The records are copied because the prop is a readonly array.
  const size = new NdefMessage([...records]).byteLength;
  return (
    <div className="writing-fit" data-testid="write-fit">
      {/* Isolated parts: a label with "NDEF" in it and a number keep their order in Arabic. */}
      <p className="writing-message-size" data-testid="message-size">
        <bdi>{t('nfc.write.message_size')}</bdi> : <bdi>{`${size} ${t('nfc.scan.byte')}`}</bdi>
      </p>
      <ul className="writing-fit-rows">
        {fitRows(size, lastCapacity).map((row) => (
          <li key={row.tag} className={row.fits ? 'fits' : 'too-small'} data-testid={`fit-${row.tag}`}>
            <IonIcon icon={row.fits ? checkmark : close} aria-hidden="true" />
            <span className="writing-fit-tag">
              <bdi>{FIT_ROW_NAMES[row.tag] ?? t('nfc.write.last_tag')}</bdi>
              {` · ${row.capacity} ${t('nfc.scan.byte')}`}
            </span>
            <span className="writing-fit-verdict">
              {t(row.fits ? 'nfc.write.fits' : 'nfc.write.too_small')}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

function DataSizeSection({ mixin }: { mixin: WritingScreenMixin }) {
  const t = useT();
  // Read without subscribing, since the parent already redraws this section on each state change.
  // It is handed to `WriteActions` as a prop because that component is memoised and would not
  // notice a change made inside the controller.
  const { keepWriting } = mixin.state.value;
  // Used twice, for the line under the chart and for the chart's label, so that a screen reader
  // hears the same number the page shows.
  const total = payloadTotal(mixin.records);
  return (
    <section className="writing-size" aria-labelledby="write-size-title">
      <h2 id="write-size-title" className="writing-header">
        <IonIcon icon={pieChartOutline} aria-hidden="true" />
        {t('nfc.write.data_size')}
      </h2>
      <div className="writing-chart">
        <PieChart
          sections={mixin.showingSections()}
          centerSpaceRadius={40}
          sectionsSpace={1}
          onTouch={(index) => mixin.touchDrawnSection(index)}
          label={`${t('nfc.write.data_size')}: ${total} ${t('nfc.scan.byte')}`}
        />
      </div>
      <div className="writing-legend" data-testid="write-legend">
        <Indicator color={SIZE_COLORS.small} text={t('nfc.write.slice_small')} />
        <Indicator color={SIZE_COLORS.medium} text={t('nfc.write.slice_medium')} />
        <Indicator color={SIZE_COLORS.large} text={t('nfc.write.slice_large')} />
      </div>
      <p className="writing-total" data-testid="write-total">
        <b>
          <bdi>{t('nfc.write.records_data')}</bdi> : <bdi>{`${total} ${t('nfc.scan.byte')}`}</bdi>
        </b>
      </p>
      <FitSection records={mixin.records} />
      <WriteActions mixin={mixin} keepWriting={keepWriting} />
    </section>
  );
}

/** The tab's buttons; a change of the list leaves them as they are. */
const WriteActions = memo(function WriteActions({
  mixin,
  keepWriting,
}: {
  mixin: WritingScreenMixin;
  /**
   * The one prop that changes during the screen's life; anything else drawn here from the
   * controller's state has to become a prop as well, or it would stay as first drawn.
   */
  keepWriting: boolean;
}) {
  const t = useT();
  return (
    <div className="writing-buttons">
      <IonButton onClick={() => void mixin.writeTag()} data-testid="start-writing">
        <IonIcon slot="start" icon={nfcIcon} aria-hidden="true" />
        {t('nfc.write.start_writing')}
      </IonButton>
      <IonButton fill="outline" onClick={() => mixin.showDataTypeBottomSheet()} data-testid="add-record">
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {t('nfc.write.add_record')}
      </IonButton>
      <OpenMessageButton mixin={mixin} />
      {/* A plain switch: the toolkit's toggle would add its code to the first screen's preload list. */}
      <label className="writing-keep">
        <input
          type="checkbox"
          role="switch"
          checked={keepWriting}
          onChange={(event) => mixin.setKeepWriting(event.target.checked)}
          data-testid="keep-writing"
        />
        {t('nfc.write.keep_writing')}
      </label>
    </div>
  );
});

/**
 * Each record keeps its delete action from render to render, so a change re-renders only the list, not
 * every card after the one added or removed.
 */
function useDeleteActions(mixin: WritingScreenMixin) {
  // Keyed by the record object itself, not its place, so an action stays with its record when the
  // list is reordered. The map is weak: a record nothing else refers to can be collected together
  // with its action.
  const actions = useRef(new WeakMap<NdefRecord, () => void>());
  return (record: NdefRecord) => {
    let onDelete = actions.current.get(record);
    if (!onDelete) {
      onDelete = () => {
        // The place is looked up at the tap, not when the action is made, because the list may
        // have changed since: in A, B, C the record C is at 2, but once A is deleted it is at 1,
        // and a remembered 2 would miss it.
        const undo = mixin.deleteRecord(mixin.records.indexOf(record));
        void showSnackBar(translate('nfc.write.record_deleted'), 6000, {
          text: translate('history.undo'),
          handler: undo,
        });
      };
      // Stored before it is returned, so the next render gets the same function and the memoised
      // card sees no changed prop.
      actions.current.set(record, onDelete);
    }
    return onDelete;
  };
}

/**
 * Gives the list callbacks that take a record rather than an index, and turns the record into its
 * present place only when one is called.
 */
function RecordsList({ mixin }: { mixin: WritingScreenMixin }) {
  const t = useT();
  const records = mixin.records;
  const deleteOf = useDeleteActions(mixin);
  // A drag keeps the callback it started with and may call it several times, so the index is found
  // afresh at each step: a record dragged from 0 past two neighbours is moved from 0 and then from
  // 1.
  const onMove = useCallback(
    (record: NdefRecord, by: -1 | 1) => mixin.moveRecord(mixin.records.indexOf(record), by),
    [mixin],
  );
  // Must stay the same function between renders, as the list builds its `getItemKey` from it and a
  // new one would give the virtualizer a new key function each time.
  const keyOf = useCallback((record: NdefRecord) => mixin.keyOf(record), [mixin]);
  const onEdit = useCallback(
    (record: NdefRecord, fill: RecordFill) => mixin.editRecord(record, fill),
    [mixin],
  );
  // `deleteOf` is a new function on each render, which does no harm: the cards receive what it
  // returns, and that is the remembered action.
  return (
    <section className="writing-records" aria-labelledby="write-records-title">
      <div className="writing-header">
        <IonIcon icon={list} aria-hidden="true" />
        <h2 id="write-records-title">{t('nfc.write.records_list')}</h2>
        <span className="writing-count" data-testid="records-count">
          {replaceCount(t('nfc.write.records_count'), records.length)}
        </span>
      </div>
      <WriteRecordList records={records} keyOf={keyOf} deleteOf={deleteOf} onMove={onMove} onEdit={onEdit} />
    </section>
  );
}
