import { Image } from 'react-native';

// jest-expo's getSize mock predates the promise form that React Native 0.85 uses.
Image.getSize = jest.fn(() => Promise.resolve({ width: 100, height: 100 })) as never;
Image.getSizeWithHeaders = jest.fn(() => Promise.resolve({ width: 100, height: 100 })) as never;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
