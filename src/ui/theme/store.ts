import { create } from 'zustand';
import { registerServerReset } from '../../stores/serverEpoch';
import { defaultTheme, type Theme } from './theme';

interface ThemeState {
  theme: Theme;
  actions: {
    setTheme: (theme: Theme) => void;
  };
}

/** The current theme. Not persisted; a server switch or removal puts the default back. */
export const useThemeStore = create<ThemeState>()((set) => ({
  theme: defaultTheme,
  actions: {
    setTheme: (theme) => set({ theme }),
  },
}));

registerServerReset(() => useThemeStore.setState({ theme: defaultTheme }));

/** Reader of the current theme for components. */
export function useTheme(): Theme {
  return useThemeStore((state) => state.theme);
}

/** The current theme, for code outside components. */
export function getTheme(): Theme {
  return useThemeStore.getState().theme;
}
