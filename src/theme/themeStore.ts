import { create } from 'zustand';

import { mainTheme, type Theme } from './theme';

type ThemeState = { theme: Theme; setTheme: (theme: Theme) => void };

const useThemeStore = create<ThemeState>()((set) => ({
  theme: mainTheme,
  setTheme: (theme) => set({ theme }),
}));

/** The current theme; the component renders again when it is replaced. */
export function useTheme(): Theme {
  return useThemeStore((state) => state.theme);
}

/** The current theme, for code that cannot use a hook. */
export function getTheme(): Theme {
  return useThemeStore.getState().theme;
}

/** Replaces the theme; every themed style sheet is built again. */
export function setTheme(theme: Theme): void {
  useThemeStore.getState().setTheme(theme);
}
