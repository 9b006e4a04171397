import type { EngineName } from '../../stores/settings';
import type { TextOptions } from '../../texts';

type Texts = (key: string, options?: TextOptions) => string;

/** One row of the settings list. A row without a value shows no pill. */
export interface SettingsRowModel {
  key: string;
  title: string;
  description: string;
  value?: string;
  /** The value as a screen reader says it, when the pill shows it short ("DE" is "Deutsch"). */
  spokenValue?: string;
  /** For on/off rows: whether the setting is on. */
  pressed?: boolean;
  /** For a row that opens a menu of choices: whether it is open now. */
  expanded?: boolean;
  onSelect: () => void;
}

export interface SettingsValues {
  animatedEpg: boolean;
  preferredEngine: EngineName;
  recordWatchHistory: boolean;
  instantZap: boolean;
  /** The language row's short value and its full name. */
  language: { value: string; name: string };
  languageChooserOpen: boolean;
}

export interface SettingsRowActions {
  setAnimatedEpg: (value: boolean) => void;
  setPreferredEngine: (value: EngineName) => void;
  setRecordWatchHistory: (value: boolean) => void;
  setInstantZap: (value: boolean) => void;
  openChangePin: () => void;
  openManageServers: () => void;
  openLanguageChooser: () => void;
}

interface RowTexts {
  key: string;
  /** Where the row's title and description sit in the text tables. */
  texts: string;
  value?: string;
  spokenValue?: string;
  pressed?: boolean;
  expanded?: boolean;
  onSelect: () => void;
}

function row(t: Texts, { key, texts, value, spokenValue, pressed, expanded, onSelect }: RowTexts): SettingsRowModel {
  return {
    key,
    title: t(`${texts}.title`),
    description: t(`${texts}.description`),
    value,
    spokenValue,
    pressed,
    expanded,
    onSelect,
  };
}

/** An on/off row: the pill says which, and a screen reader hears it as a toggle. */
function toggle(t: Texts, key: string, texts: string, on: boolean, set: (value: boolean) => void): SettingsRowModel {
  return row(t, { key, texts, value: t(on ? 'common.on' : 'common.off'), pressed: on, onSelect: () => set(!on) });
}

/** The rows in the order they are listed, with the values they show now, in the current language. */
export function buildSettingsRows(values: SettingsValues, actions: SettingsRowActions, t: Texts): SettingsRowModel[] {
  return [
    toggle(t, 'animate-epg', 'settingsScreen.animateEpg', values.animatedEpg, actions.setAnimatedEpg),
    row(t, {
      key: 'playback-engine',
      texts: 'settingsScreen.playbackEngine',
      // The engines' own names, the same in every language.
      value: values.preferredEngine === 'exo' ? 'Exo' : 'VLC',
      onSelect: () => actions.setPreferredEngine(values.preferredEngine === 'exo' ? 'vlc' : 'exo'),
    }),
    toggle(t, 'record-watch-history', 'settingsScreen.recordWatchHistory', values.recordWatchHistory, actions.setRecordWatchHistory),
    row(t, { key: 'change-pin', texts: 'settingsScreen.changePin', onSelect: actions.openChangePin }),
    row(t, { key: 'servers', texts: 'settingsScreen.servers', onSelect: actions.openManageServers }),
    toggle(t, 'instant-zap', 'settingsScreen.instantZap', values.instantZap, actions.setInstantZap),
    row(t, {
      key: 'language',
      texts: 'language',
      value: values.language.value,
      spokenValue: values.language.name,
      expanded: values.languageChooserOpen,
      onSelect: actions.openLanguageChooser,
    }),
  ];
}

/** The row that takes focus when nothing was focused before. */
export const FIRST_SETTINGS_ROW_KEY = 'animate-epg';
