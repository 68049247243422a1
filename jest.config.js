// Two projects: the phone app under jest-expo, and the plain TypeScript packages in node.
const { TEST_TIMEOUT_MS } = require('./jest/waitBudget');

const ESM_PACKAGES = [
  'react-native',
  '@react-native',
  'react-native-.*',
  '@react-native-.*',
  'expo',
  'expo-.*',
  '@expo',
  '@expo/.*',
  '@react-navigation/.*',
  '@reduxjs/.*',
  'immer',
  'redux',
  'redux-saga',
  '@redux-saga/.*',
  'react-redux',
  'reselect',
  'uuid',
  'mime',
  'pretty-bytes',
  '@shopify/.*',
  '@gorhom/.*',
  'lottie-react-native',
  '@lottiefiles/.*',
  'emojibase.*',
  '@noble/.*',
  '@scure/.*',
  'es-toolkit',
  'zustand',
  'idb',
];

const transformIgnorePatterns = [`node_modules/(?!(${ESM_PACKAGES.join('|')})/)`];
const LIB_PACKAGES = ['core-contract', 'shared-store', 'emojis', 'backend-client', 'local-core'];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: TEST_TIMEOUT_MS,
  // A worker that has run many screen suites holds 600 MB and more. No handle is left open at the
  // end, but fourteen such processes ending at once take longer than the half second Jest gives a
  // worker to exit, and Jest then kills one ("a worker process has failed to exit gracefully"). A
  // worker is replaced once it holds more than this after a file, so that each one ends small.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'libs',
      testEnvironment: 'node',
      roots: LIB_PACKAGES.map((p) => `<rootDir>/${p}/src`),
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest/setup-libs.ts'],
    },
  ],
};
