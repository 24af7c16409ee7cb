import { Image, Platform } from 'react-native';

import { nodeFetch } from './nodeFetch';

// The phone runtime's fetch is a stand-in without a network under Jest: API tests against a
// local server reach it over Node's http module instead.
Object.defineProperty(globalThis, 'fetch', {
  value: nodeFetch,
  configurable: true,
  writable: true,
});

// jest-expo's getSize mock predates the promise form that React Native 0.85 uses.
Image.getSize = jest.fn(() => Promise.resolve({ width: 100, height: 100 })) as never;
Image.getSizeWithHeaders = jest.fn(() => Promise.resolve({ width: 100, height: 100 })) as never;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native date/time picker: a plain view carrying the picker's props (testID
// "dateTimePicker"), so a test reads its bounds and "picks" by firing its `change`; the
// Android dialog is a spy. See src/test-support/datePicker.ts.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Picker = (props: Record<string, unknown>) =>
    createElement(View, { testID: 'dateTimePicker', ...props });
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
  };
});

// NetInfo has no native module under Jest: its own mock reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-crypto's AES-GCM has no native module under Jest: its browser module runs the same
// cipher on Node's WebCrypto, so the phone's sealed cache is really sealed in tests.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

// Phones build the router's Stack without its header toolbar (metro.config.js); the tests run
// as a phone, so every screen here is drawn with the same stand-in.
if (Platform.OS !== 'web') {
  jest.mock('expo-router/build/layouts/stack-utils/toolbar', () =>
    jest.requireActual('../../metro-shims/expoRouterStackToolbar'),
  );
  jest.mock('expo-router/build/layouts/stack-utils/toolbar/StackToolbar', () =>
    jest.requireActual('../../metro-shims/expoRouterStackToolbar'),
  );
}
