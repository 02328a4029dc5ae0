import { copyOutline, lockClosedOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { translate, useT } from '../../../i18n/i18n';
import type { NdefRecord } from '../../../domain/ndef';
import { holdsNoRecords } from '../../../domain/message_facts';
import { encodeNdefMessage } from '../../../domain/ndef_codec';
import { nfc, UNKNOWN, type DiscoveredTag, type NdefTagView } from '../../../platform/nfc';
import { textTheme, useContextExtensions } from '../../../util/context_extensions';
import { LazyModule, useLazyModule } from '../../../util/lazy_module';
import { useNotifier } from '../../../util/value_notifier';
import { whenIdle } from '../../../util/when_idle';
import { Indicator } from '../../widgets/Indicator';
import { recordWrite } from '../home/home_navigation';
import { rememberHeldTag } from '../write_target';
import { svgIcon } from '../../widgets/SvgIcon';
import { MessageTools, messageTools } from './MessageTools';
import { RecordListItem } from './RecordListItem';
import { NoNdefNote, PanelButton, TagPanel } from './TagPanel';
import { TagSummary } from './TagSummary';
import { canErase, canLock, copySource, TagTools, type TagToolsHost } from './tag_tools';
import type { ReadingScreenMixin } from './reading_screen_mixin';
import { memoryFigures, memorySections } from './memory_chart';
import './TagView.css';

// Drawn as plain SVG: an icon component would bring its own runtime along and load each icon at run time.
const icons = {
  erase: svgIcon(trashOutline),
  lock: svgIcon(lockClosedOutline),
  copy: svgIcon(copyOutline),
};

/**
 * On a phone the folded summary leaves room for three cards and the top of a fourth, so the first frame
 * draws four and the screen is full at once; the rest follow a few per frame.
 */
const FIRST_CARDS = 4;
const CARDS_PER_FRAME = 4;
const NO_RECORDS: readonly NdefRecord[] = [];

// What a tag's first frame does not draw loads once the page is idle, or when it is first wanted: the chart
// with the details, the dialogs and the tools' overlay with their use.
const pieChart = new LazyModule(() => import('../../widgets/PieChart'));
const loadingWidget = new LazyModule(() => import('../../widgets/LoadingWidget'));
const questions = new LazyModule(() => import('../../overlays/present_modal'));
const notices = new LazyModule(() => import('../../overlays/bildiriler'));
const LATER_MODULES = [pieChart, loadingWidget, questions, notices, messageTools];

const toolsHost: TagToolsHost = {
  async ask({ header, message, confirm, destructive }) {
    const { askQuestion } = await questions.load();
    const role = await askQuestion({
      header,
      message,
      buttons: [
        { text: translate('nfc.write.cancel'), role: 'cancel' },
        destructive
          ? { text: confirm, role: 'destructive', cssClass: 'alert-button-danger' }
          : { text: confirm, role: 'confirm' },
      ],
    });
    return role === 'destructive' || role === 'confirm';
  },
  notify: async (message, type, detail) => (await notices.load()).bildiri(message, type, detail),
  recordWrite,
};

interface TagViewProps {
  mixin: ReadingScreenMixin;
  tag: DiscoveredTag;
  /** The scanning image, with a note under it. */
  waiting: (note: ReactNode) => ReactNode;
}

/**
 * The tag held last: a folded summary of who it is and how full (its facts and memory chart one tap away),
 * its records as cards, then the tag's tools. A tag without NDEF data keeps the scanning image, with a
 * note of who it is. The scan tab draws it again on
 * every change of its controller's state, a touch of the chart among them.
 */
export function TagView({ mixin, tag, waiting }: TagViewProps) {
  const t = useT();
  const [tools] = useState(() => new TagTools(nfc(), () => mixin.tagRead(), translate, toolsHost));
  useEffect(() => {
    tools.initState();
    return () => tools.dispose();
  }, [tools]);
  useEffect(() => rememberHeldTag(tag), [tag]);
  useEffect(() => whenIdle(() => LATER_MODULES.forEach((module) => void module.load().catch(() => {}))), []);
  const toolWaiting = useNotifier(tools.waiting);
  // Folded, the tag's facts and chart leave its records on screen; the choice lasts while the tab is open.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const overlay = useLazyModule(loadingWidget, toolWaiting !== null);
  const view = tag.ndef;
  // Encoded once per tag, not on every touch of the chart.
  const kept = useMemo(() => (view === null ? null : keptBytes(view)), [view]);
  if (view === null) return waiting(<NoNdefNote tag={tag} />);
  const source = copySource(tag);
  const records = view.cachedMessage?.records ?? NO_RECORDS;

  return (
    <div className="reading-tag" data-testid="tag-view">
      <TagSummary tag={tag} view={view} open={detailsOpen} onToggle={() => setDetailsOpen(!detailsOpen)}>
        <TagPanel tag={tag} />
        <MemoryPanel view={view} mixin={mixin} />
      </TagSummary>

      <h2 className={`reading-data-title ${textTheme.titleLarge}`}>{t('nfc.scan.data')}</h2>
      <hr />
      {view.decodeError !== undefined && (
        <p className="reading-malformed" role="note" data-testid="tag-malformed">
          {t(records.length === 0 ? 'nfc.scan.unreadable' : 'nfc.scan.malformed')}
        </p>
      )}
      {holdsNoRecords(view.cachedMessage) && view.decodeError === undefined ? (
        <p className="reading-empty" data-testid="tag-empty">
          {t('nfc.tag.empty')}
        </p>
      ) : (
        <RecordList records={records} />
      )}

      <section className="tag-tools" aria-labelledby="tag-tools-title">
        <h2 id="tag-tools-title" className={textTheme.titleLarge}>
          {t('nfc.tag.tools')}
        </h2>
        <div className="tag-actions">
          {canErase(tag) && (
            <PanelButton icon={icons.erase} onClick={() => void tools.erase(tag)} data-testid="erase-tag">
              {t('nfc.tag.erase')}
            </PanelButton>
          )}
          {canLock(tag) && (
            <PanelButton
              icon={icons.lock}
              danger
              onClick={() => void tools.makeReadOnly(tag)}
              data-testid="lock-tag"
            >
              {t('nfc.tag.lock')}
            </PanelButton>
          )}
          {source !== null && (
            <PanelButton
              icon={icons.copy}
              disabled={'refused' in source}
              onClick={() => void tools.copy(tag)}
              data-testid="copy-tag"
            >
              {t('nfc.tag.copy')}
            </PanelButton>
          )}
          {kept !== null && <MessageTools bytes={kept} />}
          {source !== null && 'refused' in source && (
            <p className="tag-actions-note" data-testid="copy-refused">
              {t('nfc.tag.copy_partial')}
            </p>
          )}
        </div>
      </section>
      {toolWaiting && overlay && (
        <overlay.LoadingWidget
          message={toolWaiting.message}
          baseColor="rgba(255, 255, 255, 0.54)"
          highlightColor="#ffffff"
          cancelLabel={t('nfc.write.cancel')}
          onCancel={() => tools.cancel()}
          detail={toolWaiting.note}
        />
      )}
    </div>
  );
}

/**
 * The tag's memory, with the details unfolded. The window's size is read only here: read while a tag's first
 * frame is being built, it forces the whole page to be laid out once more.
 */
function MemoryPanel({ view, mixin }: { view: NdefTagView; mixin: ReadingScreenMixin }) {
  const t = useT();
  const { height } = useContextExtensions();
  const chart = useLazyModule(pieChart, true);
  const { total, used, free } = memoryFigures(view);
  const bytes = (n: number) => `${n} ${t('nfc.scan.byte')}`;
  return (
    <section className="memory-panel" style={{ height: height * 0.38 }} aria-labelledby="memory-title">
      <h2 id="memory-title" className={textTheme.titleLarge}>
        {t('nfc.scan.memory_status')}
      </h2>
      <hr />
      {view.maxSize === UNKNOWN ? (
        <div className="memory-unknown" data-testid="memory-unknown">
          <Indicator
            color="var(--tessaly-legend-used)"
            text={`${t('nfc.scan.used_space')} : ${bytes(used)}`}
          />
          <p>{t('nfc.scan.capacity_unknown')}</p>
        </div>
      ) : (
        <div className="memory-body">
          <div className="memory-chart">
            {chart && (
              <chart.PieChart
                sections={memorySections(view, mixin.state.value.touchedIndex, t)}
                centerSpaceRadius={20}
                sectionsSpace={2}
                onTouch={(index) => mixin.setTouchedIndex(index)}
                label={`${t('nfc.scan.memory_status')}: ${t('nfc.scan.used_space')} ${used}, ${t('nfc.scan.empty_space')} ${free}`}
              />
            )}
          </div>
          <div className="memory-legend" data-testid="legend">
            <Indicator
              color="var(--tessaly-legend-free)"
              text={`${t('nfc.scan.empty_space')} : ${bytes(free)}`}
            />
            <Indicator
              color="var(--tessaly-legend-used)"
              text={`${t('nfc.scan.used_space')} : ${bytes(used)}`}
            />
            <Indicator
              color="var(--tessaly-legend-total)"
              text={`${t('nfc.scan.total_size')} : ${bytes(total)}`}
            />
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * The bytes Save and Copy as hex keep: those read, where the tag's data could not be decoded and the
 * platform gave them; otherwise a message read whole; null when there is neither.
 */
function keptBytes(view: NdefTagView): Uint8Array | null {
  if (view.readBytes) return view.readBytes;
  if (view.decodeError !== undefined || holdsNoRecords(view.cachedMessage)) return null;
  return encodeNdefMessage(view.cachedMessage!);
}

/** Runs `task` once the current frame is drawn; returns the cancel. */
function afterFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** A tag with many records shows its first cards at once instead of waiting for all of them. */
export function RecordList({ records }: { records: readonly NdefRecord[] }) {
  const [progress, setProgress] = useState({ records, shown: FIRST_CARDS });
  const shown = progress.records === records ? progress.shown : FIRST_CARDS;
  if (progress.records !== records) setProgress({ records, shown });
  useEffect(() => {
    if (shown >= records.length) return;
    // The next cards come once the current ones are on screen, so no frame waits for them.
    return afterFrame(() =>
      setProgress((current) =>
        current.records === records ? { records, shown: current.shown + CARDS_PER_FRAME } : current,
      ),
    );
  }, [records, shown]);
  return (
    <div className="record-list" data-testid="record-list">
      {records.slice(0, shown).map((record, index) => (
        <RecordListItem key={index} record={record} />
      ))}
    </div>
  );
}
