/*
 * Renders the whole application root against a fake server and a push double. The start-up check
 * is held open, so the splash stays up while a foreground message arrives.
 */
import { act, render, screen } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing';
import { fakeServerForSuite } from '@/app/testing/server';

import { Root } from './Root';

const fake = fakeServerForSuite();

describe('application root', () => {
  it('opens on the splash with push messages shown over it, until it closes', async () => {
    fake.answer('checkApp.php', { hold: true });
    const { unmount } = render(<Root />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(platformDouble.push.foregroundHandlerCount).toBe(1);

    // Delivery sets state in the notice layer, so act applies it before the toast is read.
    act(() =>
      platformDouble.push.deliver({
        data: { show_status: '1', is_notification: '1', title: 'Draw at 5', body: 'Bets open' },
      }),
    );
    expect(screen.getByTestId('notice-toast-title').props.children).toBe('Draw at 5');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    unmount();
    // A handler left behind would go on receiving messages for a closed tree.
    expect(platformDouble.push.foregroundHandlerCount).toBe(0);
  });
});
