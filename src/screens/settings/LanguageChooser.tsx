/*
 * Shows a modal panel listing the language choices and reports the one picked, storing nothing
 * itself. The current choice comes in from the parent and decides which row is checked, which
 * carries the mark and which is preferred for focus when the panel opens. Selecting a row or
 * pressing back only calls the parent, which must then unmount the panel and put focus somewhere
 * sensible. Settings does both in its close function, and draws the panel as a sibling of its
 * list.
 */
import { useId, type CSSProperties } from 'react';
import { Focusable, FocusGroup } from '../../platform/focus';
import { useBackHandler } from '../../platform/keys';
import { useTexts } from '../../texts';
import { makeStyles, textStyle, useSharedStyles } from '../../ui/theme';
import { LANGUAGE_CHOICES, languageChoiceKey, languageChoiceName, type LanguageChoice } from './languageChoice';

/**
 * The panel is border-box, so its padding comes out of these 300 pixels and the rows get less than
 * that.
 */
const PANEL_WIDTH = 300;
const ROW_HEIGHT = 40;

/**
 * The same key names the row for focus, for tests and as the preferred child of the group, so all
 * three must come from here. With null it gives "language-option-device", with "de"
 * "language-option-de".
 */
export const languageOptionFocusKey = (choice: LanguageChoice): string => `language-option-${languageChoiceKey(choice)}`;

/**
 * The area is positioned absolutely, so it needs a positioned ancestor spanning the page; Settings
 * supplies one in its page style.
 */
const useStyles = makeStyles((theme) => ({
  // The right half of the page is free beside the list; the chooser stands centred in it.
  area: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    right: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: PANEL_WIDTH,
    boxSizing: 'border-box',
    padding: theme.spacing.lg,
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.darkBackground,
    borderRadius: theme.radius.md,
    boxShadow: '0 8px 32px #00000080',
  },
  title: { ...textStyle(theme, 'lg'), fontWeight: theme.typography.weight.semibold, color: theme.colors.text },
  list: { display: 'flex', flexDirection: 'column', gap: theme.spacing.xxs },
  row: {
    height: ROW_HEIGHT,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: theme.spacing.md,
    paddingRight: theme.spacing.md,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.colors.programme,
    color: theme.colors.text,
    ...textStyle(theme, 'md'),
  },
  rowFocusedText: { color: theme.colors.background },
  name: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  mark: { marginLeft: theme.spacing.sm, fontWeight: theme.typography.weight.bold },
}));

export interface LanguageChooserProps {
  /**
   * Null is a real value here, meaning the device's language, and is matched with === like the
   * tags.
   */
  current: LanguageChoice;
  /**
   * Called for the current choice as well, so picking the checked row still counts as choosing.
   */
  onChoose: (choice: LanguageChoice) => void;
  /** Back: leaves the language as it is. */
  onClose: () => void;
}

/**
 * The list of languages to choose from: following the device first, then every language the
 * client speaks, each named in its own words. Focus stays inside until a choice or back.
 */
export function LanguageChooser({ current, onChoose, onClose }: LanguageChooserProps) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const t = useTexts();
  const titleId = useId();
  useBackHandler(() => {
    onClose();
    return true;
  });
  // Order matters in the spread: the fill must override the row's own background, and the focused
  // text colour comes last so that neither of the others can replace it.
  const rowStyle = (focused: boolean): CSSProperties => (focused ? { ...styles.row, ...shared.focusFill, ...styles.rowFocusedText } : styles.row);
  return (
    <div style={styles.area}>
      <div role="dialog" aria-modal="true" aria-labelledby={titleId} data-testid="language-chooser" style={styles.panel}>
        <div id={titleId} style={styles.title}>
          {t('language.title')}
        </div>
        <FocusGroup trap autoFocus rememberLastFocused={false} preferredChildFocusKey={languageOptionFocusKey(current)}>
          <div role="menu" aria-labelledby={titleId} style={styles.list}>
            {LANGUAGE_CHOICES.map((choice) => (
              <Focusable
                key={languageChoiceKey(choice)}
                focusKey={languageOptionFocusKey(choice)}
                testId={languageOptionFocusKey(choice)}
                role="menuitemradio"
                checked={choice === current}
                onPress={() => onChoose(choice)}
                style={rowStyle}
              >
                {/* Each language's own name is read in that language. */}
                <span lang={choice ?? undefined} style={styles.name}>
                  {languageChoiceName(choice, t)}
                </span>
                {choice === current ? (
                  <span aria-hidden="true" style={styles.mark}>
                    {'\u2713'}
                  </span>
                ) : null}
              </Focusable>
            ))}
          </div>
        </FocusGroup>
      </div>
    </div>
  );
}
