/*
 * Draws the drawer's inside: a header, the home and history entries, two expandable groups for
 * language and theme, then the rating and support entries with the footer. How much is drawn
 * depends on `parts`, which grows with idle moments or is complete at once when `whole` is set,
 * and on `openedGroups`, which records the groups whose choices are needed. A chosen radio passes
 * a check, `findSupportedLocale` or `isThemeMode`, before it reaches `setLocale` or the theme
 * manager. The marked radios are read from `currentLocale()` and `useThemeMode()`, so no second
 * copy of either choice is held in state here.
 */
import { defineCustomElement as defineIonAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineIonAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import {
  IonAccordion,
  IonAccordionGroup,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
} from '@ionic/react';
import { colorPaletteOutline, globeOutline, helpBuoyOutline, homeOutline, starOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { currentLocale, setLocale, useT, type TranslationKey } from '../../i18n/i18n';
import { findSupportedLocale, localeTag, SUPPORTED_LOCALES } from '../../i18n/locales';
import { THEME_MODES, type ThemeMode } from '../theme/theme_manager';
import { useThemeManager, useThemeMode } from '../theme/ThemeManagerProvider';
import { primaryColor } from '../theme/themes';
import { historyIcon, nfcIcon } from '../../ui/widgets/icons';
import { showSnackBar } from '../../ui/widgets/snack_bar';
import { Debug } from '../../util/debug';
import { useIdleSteps } from '../../util/use_idle_reached';
import { AppFooter } from './AppFooter';
import { closeDrawer, rateApp, writeToSupport } from './drawer_actions';
import './AppDrawer.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonAccordion();
defineIonAccordionGroup();
defineIonFooter();
defineIonItem();
defineIonLabel();
defineIonList();
defineIonRadio();
defineIonRadioGroup();
defineIonIcon();

/**
 * The order here is the order of the radios on screen: light, dark, system. `THEME_MODES` has its
 * own order, used for matching a stored name, so neither list can stand in for the other. A new
 * mode needs an entry here too, or `isThemeMode` would accept it while no radio offers it.
 */
const THEME_ENTRIES: readonly { mode: ThemeMode; labelKey: TranslationKey }[] = [
  { mode: 'light', labelKey: 'drawer.theme.light' },
  { mode: 'dark', labelKey: 'drawer.theme.dark' },
  { mode: 'system', labelKey: 'drawer.theme.system' },
];

/**
 * Turns the tag carried by a radio back into a locale and switches to it. A tag that matches no
 * supported locale ends here with nothing changed. A failed switch is logged rather than passed
 * on, because the radio handler starts this with `void` and nobody would catch the rejection.
 */
async function chooseLanguage(tag: string): Promise<void> {
  const locale = findSupportedLocale(tag);
  if (!locale) return;
  try {
    await setLocale(locale);
  } catch (error) {
    Debug.printLog('AppDrawer', `language not switched: ${String(error)}`);
  }
}

/** The header; the entries; the groups; the last entries and the footer. */
const PARTS = 4;

/**
 * Narrows the loosely typed value of a radio event by looking it up in the full list of modes.
 * Undefined or an unknown string gives false, and the theme then stays as it is.
 */
function isThemeMode(value: unknown): value is ThemeMode {
  // The cast only satisfies the parameter type of `includes`; the comparison at run time is what
  // decides.
  return THEME_MODES.includes(value as ThemeMode);
}

/**
 * `openHistory`: goes to the history page at once, the drawer closing as the page slides in. `whole`: the
 * drawer is opening or has been open, so every part is drawn now.
 */
export default memo(function DrawerContent({
  openHistory,
  whole,
}: {
  openHistory: () => void;
  whole: boolean;
}) {
  const t = useT();
  // Mounted while the first screen settles: its toolkit elements come up in parts, one per idle moment,
  // rather than in one long task.
  const idleSteps = useIdleSteps(PARTS - 1);
  // With `whole` false and no idle step yet this is 1, the header alone. One step gives 2 and adds
  // home and history, two give 3 and add the groups, three give 4 and add the last entries and the
  // footer. With `whole` true it is 4 whatever the steps, so an opening drawer is never half
  // drawn.
  const parts = whole ? PARTS : 1 + idleSteps;
  const themeManager = useThemeManager();
  // A theme choice comes back through this hook: the radio calls `setThemeMode`, the manager saves
  // the mode and tells its listeners, and the drawer renders again with the new value. Both theme
  // hooks throw when no `ThemeManagerProvider` is above.
  const themeMode = useThemeMode();
  // A group's choices are drawn once it is opened: the drawer is mounted while the first screen settles.
  const [openedGroups, setOpenedGroups] = useState<readonly string[]>([]);

  // Where no store can be asked (a browser), the tap says so instead of doing nothing.
  const rate = async () => {
    // `rateApp` catches its own errors and answers false for a failed request as well as for a
    // missing prompt, so this one message covers both cases.
    if (!(await rateApp())) await showSnackBar(t('drawer.rate_unavailable'), 3000);
  };

  // The footer is a sibling of the content rather than its last child, so it stays in place while
  // the entries scroll. It shares the threshold of 4 with the rating and support entries, and they
  // appear together.
  return (
    <>
      <IonContent className="drawer-content">
        <div className="drawer-header" style={{ background: primaryColor }}>
          <IonIcon icon={nfcIcon} className="drawer-header-icon" aria-hidden="true" />
          <div className="drawer-header-title">{t('app.title')}</div>
        </div>
        {/* One list of entries; the groups and the last two entries sit outside it, as a list holds only items. */}
        <div className="drawer-list">
          {parts >= 2 && (
            <IonList lines="none">
              <IonItem button detail={false} onClick={() => void closeDrawer()}>
                <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
                <IonLabel>{t('drawer.home')}</IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={openHistory}>
                <IonIcon slot="start" icon={historyIcon} aria-hidden="true" />
                <IonLabel>{t('drawer.history')}</IonLabel>
              </IonItem>
            </IonList>
          )}
          {parts >= 3 && (
            <>
              <hr className="drawer-divider" />
              <IonAccordionGroup
                multiple
                onIonChange={(event) => {
                  // The choices' own changes bubble up here too.
                  if (event.target !== event.currentTarget) return;
                  // With `multiple` set the value is an array of the expanded accordions' names.
                  // It can be undefined, which counts as no group expanded.
                  const expanded = (event.detail.value as string[] | undefined) ?? [];
                  // The list only grows: with "language" recorded and only "theme" now expanded,
                  // it becomes "language" and "theme". A group that is closed again therefore
                  // keeps its choices, and they do not vanish while it folds up. The set drops
                  // names that were already recorded.
                  setOpenedGroups((opened) => [...new Set([...opened, ...expanded])]);
                }}
              >
                <IonAccordion value="language" toggleIconSlot="end">
                  <IonItem slot="header" lines="none">
                    <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
                    <IonLabel>{t('drawer.language.title')}</IonLabel>
                  </IonItem>
                  <IonRadioGroup
                    slot="content"
                    value={localeTag(currentLocale())}
                    onIonChange={(event) => void chooseLanguage(String(event.detail.value))}
                  >
                    {openedGroups.includes('language') &&
                      SUPPORTED_LOCALES.map((locale) => (
                        <IonItem key={localeTag(locale)} className="drawer-choice" lines="none">
                          <IonRadio value={localeTag(locale)} labelPlacement="end" justify="start">
                            {/* each in its own language, and its own direction */}
                            {locale.flag} <bdi lang={localeTag(locale)}>{locale.name}</bdi>
                          </IonRadio>
                        </IonItem>
                      ))}
                  </IonRadioGroup>
                </IonAccordion>
                <IonAccordion value="theme" toggleIconSlot="end">
                  <IonItem slot="header" lines="none">
                    <IonIcon slot="start" icon={colorPaletteOutline} aria-hidden="true" />
                    <IonLabel>{t('drawer.theme.title')}</IonLabel>
                  </IonItem>
                  <IonRadioGroup
                    slot="content"
                    value={themeMode}
                    onIonChange={(event) => {
                      // The check also gives the value its type for the call. Choosing the mode
                      // already in force does nothing, as `setThemeMode` returns early on an equal
                      // mode.
                      if (isThemeMode(event.detail.value)) void themeManager.setThemeMode(event.detail.value);
                    }}
                  >
                    {openedGroups.includes('theme') &&
                      THEME_ENTRIES.map(({ mode, labelKey }) => (
                        <IonItem key={mode} className="drawer-choice" lines="none">
                          <IonRadio value={mode} labelPlacement="end" justify="start">
                            {t(labelKey)}
                          </IonRadio>
                        </IonItem>
                      ))}
                  </IonRadioGroup>
                </IonAccordion>
              </IonAccordionGroup>
            </>
          )}
          {parts >= 4 && (
            <>
              <hr className="drawer-divider" />
              <IonItem button detail={false} lines="none" onClick={() => void rate()}>
                <IonIcon slot="start" icon={starOutline} aria-hidden="true" />
                <IonLabel>{t('drawer.rate_app')}</IonLabel>
              </IonItem>
              <IonItem
                button
                detail={false}
                lines="none"
                onClick={() => void writeToSupport(t('email.subject'), closeDrawer)}
              >
                <IonIcon slot="start" icon={helpBuoyOutline} aria-hidden="true" />
                <IonLabel>{t('drawer.support')}</IonLabel>
              </IonItem>
            </>
          )}
        </div>
      </IonContent>
      {parts >= 4 && (
        <IonFooter className="ion-no-border">
          <AppFooter />
        </IonFooter>
      )}
    </>
  );
});
