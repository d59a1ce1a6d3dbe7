/* eslint-disable @typescript-eslint/no-require-imports */
// Per-test hooks shared by every suite.

beforeEach(() => {
  // Required here, not imported, so a suite that resets its module registry resets the live doubles.
  require('@/platform/testing').platformDouble.reset();
});

// Waiting for a screen to settle must not fail only because the machine is busy.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
