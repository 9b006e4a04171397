/*
 * Keeps where playback of titles stopped in a persisted zustand store, keyed by server, account
 * and title. A write goes from recordPosition through applyStop into the entries map, which
 * persist then saves through resumeStorage. The hooks read that same map with keys built from the
 * active server and the signed-in email, so switching either one changes which entries they find
 * without touching the stored data.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { useAuthenticationStore } from './authentication';
import { applyStop, mergeEntries, restoreEntries, scopedKey, type ResumeEntries, type ResumeEntry } from './resumeModel';
import { useServersStore } from './servers';
import { syncedStorage } from './storage';

export const RESUME_STORAGE_KEY = 'ovix-resume';

export interface ResumeActions {
  /** Where playback of a title stood when it was last written; see `entryForStop` for the rules. */
  recordPosition(titleKey: string, positionS: number, durationS: number): void;
}

export interface ResumeState {
  entries: ResumeEntries;
  actions: ResumeActions;
}

type Saved = Pick<ResumeState, 'entries'>;

/** The signed-in account on the active server, or null while there is none. */
function currentScope(): { serverId: string; account: string } | null {
  // Read through getState at the moment of the call, not captured earlier, so a stop is filed
  // under whoever is signed in when it is written.
  const serverId = useServersStore.getState().activeServerId;
  const email = useAuthenticationStore.getState().user?.email;
  return serverId !== null && typeof email === 'string' && email !== '' ? { serverId, account: email } : null;
}

const saved = (state: ResumeState): Saved => ({ entries: state.entries });
const resumeStorage = syncedStorage<Saved>(
  RESUME_STORAGE_KEY,
  (value) => ({ entries: restoreEntries(value) }),
  (base, ours, theirs) => ({ entries: mergeEntries(base.entries, ours.entries, theirs.entries) }),
);

export const useResumeStore = create<ResumeState>()(
  persist(
    (set, get) => ({
      entries: {},
      actions: {
        recordPosition(titleKey, positionS, durationS) {
          const scope = currentScope();
          if (!scope) return;
          const key = scopedKey(scope.serverId, scope.account, titleKey);
          const entries = applyStop(get().entries, key, positionS, durationS, Date.now());
          // applyStop returns the same object when a stop near the start has no entry to remove;
          // comparing references then skips a set that would notify subscribers and save again for
          // nothing.
          if (entries !== get().entries) set({ entries });
        },
      },
    }),
    {
      name: RESUME_STORAGE_KEY,
      storage: resumeStorage,
      partialize: saved,
      // The saved value has no actions, since partialize leaves them out, so they are kept from
      // current.
      merge: (value, current) => ({ ...current, entries: restoreEntries(value) }),
    },
  ),
);

resumeStorage.follow(useResumeStore, saved);

/** The entry of a title for the signed-in account on the active server. */
export const useResumeEntry = (titleKey: string | null): ResumeEntry | undefined => {
  const serverId = useServersStore((s) => s.activeServerId);
  const email = useAuthenticationStore((s) => s.user?.email);
  return useResumeStore((s) =>
    titleKey !== null && serverId !== null && email ? s.entries[scopedKey(serverId, email, titleKey)] : undefined,
  );
};

/** All entries of the signed-in account on the active server, by title key. */
export function useResumeLookup(): (titleKey: string) => ResumeEntry | undefined {
  const serverId = useServersStore((s) => s.activeServerId);
  const email = useAuthenticationStore((s) => s.user?.email);
  // Selecting the whole map re-renders the caller when any title changes, where useResumeEntry
  // follows a single entry.
  const entries = useResumeStore((s) => s.entries);
  return (titleKey) => (serverId !== null && email ? entries[scopedKey(serverId, email, titleKey)] : undefined);
}

export const useResumeActions = (): ResumeActions => useResumeStore((s) => s.actions);
