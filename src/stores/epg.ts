import { create } from 'zustand';
import { useAuthenticationStore } from './authentication';
import { registerServerReset } from './serverEpoch';

export interface EpgActions {
  /** Remembers a PIN-protected category as unlocked for this session. */
  unlockCategory(categoryId: string): void;
  resetUnlockedCategories(): void;
}

export interface EpgState {
  /** Ids of the categories the user unlocked with the PIN. */
  unlockedCategories: string[];
  actions: EpgActions;
}

/** The guide's unlocked categories. Not persisted: an unlock lasts until it is reset. */
export const useEpgStore = create<EpgState>()((set) => ({
  unlockedCategories: [],
  actions: {
    unlockCategory: (categoryId) => set((state) => ({ unlockedCategories: [...state.unlockedCategories, categoryId] })),
    resetUnlockedCategories: () => set({ unlockedCategories: [] }),
  },
}));

const reset = () => useEpgStore.getState().actions.resetUnlockedCategories();

// Another server's category with the same id must not inherit an unlock.
registerServerReset(reset);

// Nor may the next user to sign in: signing out drops the user record.
useAuthenticationStore.subscribe((state, previous) => {
  if (previous.user !== undefined && state.user === undefined) reset();
});

export const useEpgUnlockedCategories = (): string[] => useEpgStore((s) => s.unlockedCategories);
export const useEpgActions = (): EpgActions => useEpgStore((s) => s.actions);

/** Whether the category needs the PIN before its channels are shown. */
export function isCategoryLocked(
  category: { id: string; pinProtectedAt?: unknown } | null | undefined,
  unlockedCategories: readonly string[],
): boolean {
  if (!category) return false;
  return category.pinProtectedAt != null && !unlockedCategories.includes(category.id);
}
