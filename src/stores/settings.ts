/*
 * Holds the user's preferences in a zustand store that is persisted to the device and follows
 * writes from other windows. A setter changes one field, then persist hands the state, stripped of
 * its actions, to settingsStorage for writing. Data coming back passes through restoreSettings,
 * both inside that storage and in the merge option, so stored text is type-checked before it
 * reaches the store. The hooks select single fields, or the actions, so a change to another field
 * does not by itself rerender their component.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { isBoolean, isStringOrNull, mergeChangedFields, pickTyped, syncedStorage } from './storage';

export type EngineName = 'exo' | 'vlc';

export interface Settings {
  animatedEpg: boolean;
  subtitlesEnabled: boolean;
  subtitleLanguage: string | null;
  /** The audio language last chosen; a stream with a track in it starts with that track. */
  audioLanguage: string | null;
  preferredEngine: EngineName;
  recordWatchHistory: boolean;
  /** A single zap tunes at once; only presses in quick succession wait for the zap delay. */
  instantZap: boolean;
}

interface SettingsActions {
  setAnimatedEpg(value: boolean): void;
  setSubtitlesEnabled(value: boolean): void;
  setSubtitleLanguage(value: string | null): void;
  setAudioLanguage(value: string | null): void;
  setPreferredEngine(value: EngineName): void;
  setRecordWatchHistory(value: boolean): void;
  setInstantZap(value: boolean): void;
}

export type SettingsState = Settings & { actions: SettingsActions };

export const SETTINGS_STORAGE_KEY = 'ovix-settings';

/**
 * A field added here also needs a check in restoreSettings. The compiler does not ask for it, and
 * without it the field is saved but comes back as its default.
 */
export const DEFAULT_SETTINGS: Settings = {
  animatedEpg: true,
  subtitlesEnabled: false,
  subtitleLanguage: null,
  audioLanguage: null,
  preferredEngine: 'exo',
  recordWatchHistory: true,
  instantZap: false,
};

/**
 * EngineName does not exist at run time, so saved text needs this check. A new engine must be
 * added to both, or a saved choice of it falls back to 'exo'.
 */
const isEngine = (v: unknown): v is EngineName => v === 'exo' || v === 'vlc';

/** Language tags come from the streams' own track lists; no real tag is longer than this. */
export const MAX_LANGUAGE_TAG_LENGTH = 64;
/**
 * Null passes through, and so does a tag of up to 64 characters; one of 70 keeps its first 64.
 */
const boundLanguage = (tag: string | null) => (tag !== null && tag.length > MAX_LANGUAGE_TAG_LENGTH ? tag.slice(0, MAX_LANGUAGE_TAG_LENGTH) : tag);

// A saved field of the wrong type keeps its default instead of poisoning the store.
function restoreSettings(saved: unknown): Settings {
  // pickTyped returns just the fields that pass their check, so the defaults beneath show through.
  // Saved { animatedEpg: 'no', subtitleLanguage: 'fr' } gives animatedEpg true and
  // subtitleLanguage 'fr'; undefined gives plain defaults.
  const restored: Settings = {
    ...DEFAULT_SETTINGS,
    ...pickTyped<Settings>(saved, {
      animatedEpg: isBoolean,
      subtitlesEnabled: isBoolean,
      subtitleLanguage: isStringOrNull,
      audioLanguage: isStringOrNull,
      preferredEngine: isEngine,
      recordWatchHistory: isBoolean,
      instantZap: isBoolean,
    }),
  };
  // The type checks say nothing about length, and stored text need not have come through the
  // setters, so the bound is applied again here.
  restored.subtitleLanguage = boundLanguage(restored.subtitleLanguage);
  restored.audioLanguage = boundLanguage(restored.audioLanguage);
  return restored;
}

/**
 * Serves both persist and follow, so the slice compared with another window's write has the same
 * fields as the slice that is saved.
 */
const savedSettings = ({ actions: _actions, ...settings }: SettingsState): Settings => settings;
/**
 * With mergeChangedFields, if another window saved audioLanguage 'fr' while this one turned on
 * instantZap, the merged value keeps both.
 */
const settingsStorage = syncedStorage<Settings>(SETTINGS_STORAGE_KEY, restoreSettings, mergeChangedFields);

export const useSettingsStore = create<SettingsState>()(
  persist(
    (set) => ({
      ...DEFAULT_SETTINGS,
      actions: {
        // set merges shallowly, so passing one field leaves the other settings and actions in
        // place.
        setAnimatedEpg: (animatedEpg) => set({ animatedEpg }),
        setSubtitlesEnabled: (subtitlesEnabled) => set({ subtitlesEnabled }),
        setSubtitleLanguage: (subtitleLanguage) => set({ subtitleLanguage: boundLanguage(subtitleLanguage) }),
        setAudioLanguage: (audioLanguage) => set({ audioLanguage: boundLanguage(audioLanguage) }),
        setPreferredEngine: (preferredEngine) => set({ preferredEngine }),
        setRecordWatchHistory: (recordWatchHistory) => set({ recordWatchHistory }),
        setInstantZap: (instantZap) => set({ instantZap }),
      },
    }),
    {
      name: SETTINGS_STORAGE_KEY,
      storage: settingsStorage,
      partialize: savedSettings,
      // The storage hands over the parsed value unchecked, hence the restore here. Spreading
      // current first keeps actions; the restored object has every setting, so a badly typed field
      // ends as its default, not as its present value.
      merge: (saved, current) => ({ ...current, ...restoreSettings(saved) }),
    },
  ),
);

// Needs the finished store, and must run once because each call registers another change listener.
// Until it runs, a merge made during a write is stored but not copied back into the store.
settingsStorage.follow(useSettingsStore, savedSettings);

export const useAnimatedEpg = (): boolean => useSettingsStore((s) => s.animatedEpg);
export const useSubtitlesEnabled = (): boolean => useSettingsStore((s) => s.subtitlesEnabled);
export const useSubtitleLanguage = (): string | null => useSettingsStore((s) => s.subtitleLanguage);
export const usePreferredEngine = (): EngineName => useSettingsStore((s) => s.preferredEngine);
export const useRecordWatchHistory = (): boolean => useSettingsStore((s) => s.recordWatchHistory);
export const useInstantZap = (): boolean => useSettingsStore((s) => s.instantZap);
/**
 * Setters and merge both carry the same actions object along, so selecting it causes no rerender
 * when settings change.
 */
export const useSettingsActions = (): SettingsActions => useSettingsStore((s) => s.actions);
