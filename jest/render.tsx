import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { navigationRef } from '../src/services/navigation/navigation';
import { reducers } from '../src/state/reducers';

type Options = Omit<RenderOptions, 'wrapper'> & {
  /** The store the screen reads; without one, a store of the phone's slices without tasks. */
  store?: Store;
  /**
   * Renders the component as the one screen of a stack inside a navigation container bound to
   * the app's `navigationRef`, for components that use navigation hooks or functions.
   */
  navigation?: boolean;
};

/** A store of the phone's slices, at their initial state and without tasks. */
export function createTestStore(): Store {
  return configureStore({
    reducer: reducers,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

const Stack = createNativeStackNavigator();

function OneScreenNavigator({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="test-screen">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Renders a component inside the providers every screen has in the app. */
export function renderWithProviders(
  ui: ReactElement,
  { store = createTestStore(), navigation = false, ...options }: Options = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    const content = navigation ? <OneScreenNavigator>{children}</OneScreenNavigator> : children;
    return (
      <Provider store={store}>
        <SafeAreaProvider>{content}</SafeAreaProvider>
      </Provider>
    );
  }
  return render(ui, { wrapper: Wrapper, ...options });
}
