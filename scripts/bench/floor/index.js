// The stack's floor: an app made only of the libraries that the app's first screens cannot start
// without, each used once, built as the app is. The start-up benchmark loads it beside the blank
// app, so that each aim can be read against what the stack alone costs. It has a store with one
// slice, an endpoint api and a root task (the app's status and preferences come through these
// before "running"), and a screen in a tab navigator in a native stack (the app's first screens,
// the start-up modal's host and the lobby, are routes of such a stack).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import createSagaMiddleware from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';

const app = createSlice({
  name: 'app',
  initialState: { status: 'starting' },
  reducers: {
    running: (state) => {
      state.status = 'running';
    },
  },
});

const preferences = createApi({
  reducerPath: 'preferences',
  baseQuery: fakeBaseQuery(),
  endpoints: (build) => ({
    preferences: build.query({ queryFn: async () => ({ data: { language: 'en' } }) }),
  }),
});

const tasks = createSagaMiddleware();
const store = configureStore({
  reducer: { app: app.reducer, [preferences.reducerPath]: preferences.reducer },
  middleware: (defaults) => defaults().concat(preferences.middleware, tasks),
});
tasks.run(function* root() {
  yield takeEvery('start', function* start() {
    yield put(app.actions.running());
  });
});
store.dispatch({ type: 'start' });

function Lobby() {
  const status = useSelector((state) => state.app.status);
  const { data } = preferences.usePreferencesQuery();
  return h(
    View,
    { testID: 'blank-root' },
    h(Text, null, `Floor ${status} ${data?.language ?? ''}`),
  );
}

const Tabs = createBottomTabNavigator();
function Home() {
  return h(Tabs.Navigator, null, h(Tabs.Screen, { name: 'Lobby', component: Lobby }));
}

const Stack = createNativeStackNavigator();
function Floor() {
  return h(
    Provider,
    { store },
    h(
      SafeAreaProvider,
      null,
      h(
        NavigationContainer,
        null,
        h(Stack.Navigator, null, h(Stack.Screen, { name: 'Home', component: Home })),
      ),
    ),
  );
}

registerRootComponent(Floor);
