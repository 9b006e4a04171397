/*
 * Draws the settings tab as a column of rows and, while a language is being picked, the chooser
 * beside it. Values come from the settings store and go with their setters to the row builder, so
 * a select changes the store and the next render shows the result. Focus is handled here as well:
 * the last focused row is remembered, kept near the middle of the list and focused again when the
 * screen returns. The chosen language is held in local state alongside the stored preference.
 */
import { useEffect, useRef, useState } from 'react';
import { FocusGroup, setFocus, useIsScreenFocused } from '../../platform/focus';
import { useNavigation, type NavigationProp, type ParamListBase } from '../../platform/navigation';
import { useReduceMotionEnabled } from '../../stores/interface';
import { useAnimatedEpg, useInstantZap, usePreferredEngine, useRecordWatchHistory, useSettingsActions } from '../../stores/settings';
import { languagePreference, setLanguagePreference, useTexts } from '../../texts';
import { makeStyles, TV_SAFE_AREA } from '../../ui/theme';
import { languageChoiceName, languagePillValue, type LanguageChoice } from './languageChoice';
import { LanguageChooser } from './LanguageChooser';
import { buildSettingsRows, FIRST_SETTINGS_ROW_KEY } from './settingsRows';
import { SettingsRow } from './SettingsRow';

/**
 * Used both to register a row and to focus it later, so the two cannot drift apart.
 */
const rowFocusKey = (key: string) => `settings-row-${key}`;
/**
 * Must equal the key the row builder gives the language row, or closing the chooser would aim
 * focus at a row that does not exist.
 */
const LANGUAGE_ROW_KEY = 'language';

const useStyles = makeStyles((theme) => ({
  page: { position: 'relative', width: '100%', height: '100%', backgroundColor: theme.colors.background },
  list: {
    // Scrolled only by focus, so no scroll bar is ever drawn.
    position: 'relative',
    width: '50%',
    height: '100%',
    boxSizing: 'border-box',
    // The first and last rows stay inside the TV-safe margin; the list's fill runs to the edges.
    paddingTop: TV_SAFE_AREA.top,
    paddingBottom: TV_SAFE_AREA.bottom,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing.xxs,
    backgroundColor: theme.colors.darkBackground,
  },
}));

/** Settings is a tab; the routes it opens belong to the root stack above the tabs. */
function navigateOnRoot(navigation: NavigationProp<ParamListBase>, routeName: string): void {
  // Climbs until there is no parent. From the tab's own navigation this goes to the stack around
  // the tabs, where the route names are known.
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.navigate(routeName);
}

function scrollToMiddle(list: HTMLElement | null, row: HTMLElement | null, smooth: boolean): void {
  // Some DOM implementations have no scrollTo on elements; there the row still takes focus, only
  // without scrolling.
  if (!list || !row || typeof list.scrollTo !== 'function') return;
  // Lines up the row's centre with the list's. A row at 600, 80 high, in a list 500 high gives 600
  // + 40 - 250 = 390; one at 40 gives -170, which becomes 0. The offset counts from the list
  // because the list is positioned.
  const top = row.offsetTop + row.offsetHeight / 2 - list.clientHeight / 2;
  list.scrollTo({ top: Math.max(0, top), behavior: smooth ? 'smooth' : 'auto' });
}

/** The "Settings" tab: the device preferences, the PIN change and server management. */
export function Settings() {
  const styles = useStyles();
  const t = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const screenFocused = useIsScreenFocused();
  const reduceMotion = useReduceMotionEnabled();
  const animatedEpg = useAnimatedEpg();
  const preferredEngine = usePreferredEngine();
  const recordWatchHistory = useRecordWatchHistory();
  const instantZap = useInstantZap();
  const { setAnimatedEpg, setPreferredEngine, setRecordWatchHistory, setInstantZap } = useSettingsActions();
  const list = useRef<HTMLDivElement>(null);
  // A ref, because noting the focused row should not cause a render. It lasts as long as the
  // screen stays mounted.
  const lastFocusedKey = useRef<string | null>(null);
  // Read once, on mount; after that only a choice made here changes it.
  const [language, setLanguage] = useState<LanguageChoice>(languagePreference);
  const [choosingLanguage, setChoosingLanguage] = useState(false);

  // Closing removes the focused option, so focus is handed back to the language row explicitly.
  const closeLanguageChooser = () => {
    setChoosingLanguage(false);
    setFocus(rowFocusKey(LANGUAGE_ROW_KEY));
  };
  // Local state is set without waiting for the preference's promise, so the pill shows the new
  // code and the chooser closes even if the texts follow later.
  const chooseLanguage = (choice: LanguageChoice) => {
    setLanguage(choice);
    void setLanguagePreference(choice);
    closeLanguageChooser();
  };

  useEffect(() => {
    if (!screenFocused) return undefined;
    // On the next turn, after the navigators have settled who is shown.
    const timer = setTimeout(() => setFocus(rowFocusKey(lastFocusedKey.current ?? FIRST_SETTINGS_ROW_KEY)), 0);
    // Drops the pending focus if the screen is left before the timer fires, so it cannot pull
    // focus back from the screen now shown.
    return () => clearTimeout(timer);
  }, [screenFocused]);

  // Built anew on each render, because a toggle's select sets the opposite of the value it was
  // built with.
  const rows = buildSettingsRows(
    {
      animatedEpg,
      preferredEngine,
      recordWatchHistory,
      instantZap,
      language: { value: languagePillValue(language, t), name: languageChoiceName(language, t) },
      languageChooserOpen: choosingLanguage,
    },
    {
      setAnimatedEpg,
      setPreferredEngine,
      setRecordWatchHistory,
      setInstantZap,
      openChangePin: () => navigateOnRoot(navigation, 'ChangePin'),
      openManageServers: () => navigateOnRoot(navigation, 'ManageServers'),
      openLanguageChooser: () => setChoosingLanguage(true),
    },
    t,
  );

  const onRowFocused = (key: string, element: HTMLElement | null) => {
    lastFocusedKey.current = key;
    // Scrolling jumps instead of gliding when reduced motion is on.
    scrollToMiddle(list.current, element, !reduceMotion);
  };

  // The chooser sits outside the list, which is half as wide as the page and clips whatever
  // overflows it.
  return (
    <div style={styles.page}>
      <div ref={list} style={styles.list}>
        <FocusGroup onlyWhileScreenFocused style={{ display: 'flex', flexDirection: 'column', gap: styles.list.gap }}>
          {rows.map((row) => (
            <SettingsRow key={row.key} row={row} focusKey={rowFocusKey(row.key)} onFocused={onRowFocused} />
          ))}
        </FocusGroup>
      </div>
      {choosingLanguage ? <LanguageChooser current={language} onChoose={chooseLanguage} onClose={closeLanguageChooser} /> : null}
    </div>
  );
}
