import { useEffect } from 'react';
import { pageHistory } from '../../../platform/navigation';
import { whenIdle } from '../../../util/when_idle';
import { HISTORY_PATH } from '../page_paths';
import type { HistoryScreenMixin } from './history_screen_mixin';

/**
 * The page may be drawn ahead, before the address shows it: its lists are brought up to date as the drawer
 * opens (its entry there is likely tapped next) and when it is shown, without drawing it again for that.
 */
export function useShownFollower(mixin: HistoryScreenMixin): void {
  useEffect(() => {
    const path = pageHistory().path;
    let wasShown = false;
    const refresh = () => void mixin._refreshHistory();
    const follow = () => {
      const shown = path.value === HISTORY_PATH;
      // Reported and read again once the page's first frame is out and nothing more urgent waits: neither
      // need hold back that frame or the ones of its transition.
      if (shown && !wasShown) {
        requestAnimationFrame(() => whenIdle(() => path.value === HISTORY_PATH && mixin.shown()));
      }
      if (!shown && wasShown) mixin.hidden();
      wasShown = shown;
    };
    follow();
    document.addEventListener('ionWillOpen', refresh);
    const unsubscribe = path.subscribe(follow);
    return () => {
      unsubscribe();
      document.removeEventListener('ionWillOpen', refresh);
    };
  }, [mixin]);
}
