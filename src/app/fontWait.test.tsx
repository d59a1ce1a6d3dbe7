import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { FONT_WAIT_LIMIT_MS } from '@/components';
import { fakeServerForSuite } from '@/app/testing/server';

import { Root } from './Root';

// A suite of its own: the faces' load state lives for the module registry of a test file.
const fake = fakeServerForSuite();

describe('text faces that never arrive', () => {
  it('draws the splash at once and the next screen even when the fonts never finish loading', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const isLoaded = jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    const loadAsync = jest.spyOn(Font, 'loadAsync').mockReturnValue(new Promise<void>(() => {}));
    fake.answer('checkApp.php', { body: { appStatus: true } });
    try {
      render(<Root />);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      // The splash moved on; its successor waits for the text faces, but not forever.
      expect(await screen.findByTestId('font-wait')).toBeTruthy();
      expect(screen.queryByTestId('login-screen')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(FONT_WAIT_LIMIT_MS + 100);
      });
    } finally {
      jest.useRealTimers();
      isLoaded.mockRestore();
      loadAsync.mockRestore();
    }
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('font-wait')).toBeNull();
  }, 15000);
});
