/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no implementation under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Platform services: every test talks to the in-memory doubles, driven through
// `platformDouble` from '@/platform/testing'.
jest.mock('@/platform/storage', () => require('@/platform/testing').platformModules.storage);
jest.mock(
  '@/platform/secureStore',
  () => require('@/platform/testing').platformModules.secureStore,
);
jest.mock('@/platform/device', () => require('@/platform/testing').platformModules.device);
jest.mock('@/platform/network', () => require('@/platform/testing').platformModules.network);
jest.mock('@/platform/push', () => require('@/platform/testing').platformModules.push);
jest.mock('@/platform/links', () => require('@/platform/testing').platformModules.links);
jest.mock('@/platform/clipboard', () => require('@/platform/testing').platformModules.clipboard);
jest.mock('@/platform/share', () => require('@/platform/testing').platformModules.share);
jest.mock('@/platform/alert', () => require('@/platform/testing').platformModules.alert);

// Icon glyph fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
