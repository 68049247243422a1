import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

type Options = Omit<RenderOptions, 'wrapper'> & {
  /** The store the screen reads; none for components that need no store. */
  store?: Store;
};

/** Renders a component inside the providers every screen has in the app. */
export function renderWithProviders(ui: ReactElement, { store, ...options }: Options = {}) {
  function Wrapper({ children }: { children: ReactNode }) {
    const inner = <SafeAreaProvider>{children}</SafeAreaProvider>;
    return store ? <Provider store={store}>{inner}</Provider> : inner;
  }
  return render(ui, { wrapper: Wrapper, ...options });
}
