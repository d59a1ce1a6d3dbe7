import { act, render, screen } from '@testing-library/react-native';

import { useAppFonts } from '@/components';
import { platformDouble } from '@/platform/testing';
import { createFakeServer } from '@/app/testing/server';

import { Root } from './Root';

jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  useAppFonts: jest.fn(() => [true, null]),
}));

const fake = createFakeServer();
beforeAll(() => fake.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => fake.reset());
afterAll(() => fake.server.close());

describe('application root', () => {
  it('opens on the splash with push messages shown over it, until it closes', async () => {
    fake.answer('checkApp.php', { hold: true });
    const { unmount } = render(<Root />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(platformDouble.push.foregroundHandlerCount).toBe(1);

    act(() =>
      platformDouble.push.deliver({
        data: { show_status: '1', is_notification: '1', title: 'Draw at 5', body: 'Bets open' },
      }),
    );
    expect(screen.getByTestId('notice-toast-title').props.children).toBe('Draw at 5');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    unmount();
    expect(platformDouble.push.foregroundHandlerCount).toBe(0);
  });

  it('draws the app even when the fonts never finish loading', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.mocked(useAppFonts).mockReturnValue([false, null]);
    fake.answer('checkApp.php', { hold: true });
    try {
      render(<Root />);
      expect(screen.queryByTestId('splash-screen')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  }, 15000);
});
