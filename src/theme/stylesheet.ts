import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { Theme } from './theme';
import { useTheme } from './themeStore';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Turns a builder of styles into a hook; the sheet is built once per component instance and again
 * only when the theme object changes.
 */
export function createThemedStylesheet<T extends NamedStyles<T>>(builder: (theme: Theme) => T) {
  return function useThemedStyles(): T {
    const theme = useTheme();
    return useMemo(() => StyleSheet.create(builder(theme)), [theme]);
  };
}

/**
 * As `createThemedStylesheet`, with a second input from a value hook called on every render; the
 * sheet is built again when the theme or that value changes (by identity).
 */
export function createThemedStylesheetWithHooks<T extends NamedStyles<T>, V>(
  builder: (theme: Theme, value: V) => T,
  useValue: () => V,
) {
  return function useThemedStyles(): T {
    const theme = useTheme();
    const value = useValue();
    return useMemo(() => StyleSheet.create(builder(theme, value)), [theme, value]);
  };
}
