/*
 * Drives toasts and dialogs through the notice API on a fake clock. A probe component hands the
 * API to a module variable, and its button stands for the screen beneath. Each test shows notices
 * inside act, moves the clock or presses close, then looks at what is still drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { NoticeProvider, TOAST_DURATION_MS, useNotice, type NoticeApi } from './notice';

let api: NoticeApi;
function Probe() {
  const notice = useNotice();
  useEffect(() => {
    api = notice;
  }, [notice]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="under">
      <Text>screen</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // Must come before render, so that timers set from the first draw on belong to the fake clock.
  jest.useFakeTimers();
  render(
    <NoticeProvider>
      <Probe />
    </NoticeProvider>,
  );
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The act wrapper applies the state changes a timer causes before the next expectation runs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast', () => {
  it('shows its title and body and closes by itself', () => {
    act(() => api.showToast({ type: 'warning', title: 'Bet', body: 'Enter an amount' }));
    expect(screen.getByTestId('notice-toast-title')).toHaveTextContent('Bet');
    expect(screen.getByTestId('notice-toast-body')).toHaveTextContent('Enter an amount');

    // Stopping one millisecond short and then stepping over pins the closing time exactly.
    advance(TOAST_DURATION_MS - 1);
    expect(screen.getByTestId('notice-toast')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('notice-toast')).toBeNull();
  });

  it('is replaced by a newer toast, which gets its full time', () => {
    act(() => api.showToast({ type: 'success', title: 'First', body: '' }));
    advance(2000);
    act(() => api.showToast({ type: 'danger', title: 'Second', body: 'Failed' }));
    expect(screen.getAllByTestId('notice-toast')).toHaveLength(1);
    expect(screen.getByTestId('notice-toast-title')).toHaveTextContent('Second');

    // The clock now stands at 2000 + TOAST_DURATION_MS - 1, past the moment the first toast would
    // have closed. A timer left over from it would have taken the second one away.
    advance(TOAST_DURATION_MS - 1);
    expect(screen.getByTestId('notice-toast-title')).toHaveTextContent('Second');
    advance(1);
    expect(screen.queryByTestId('notice-toast')).toBeNull();
  });

  it('fades out as a picture only: nothing to press or read, then gone', () => {
    act(() => api.showToast({ type: 'success', title: 'First', body: '' }));
    act(() => api.showToast({ type: 'danger', title: 'Second', body: '' }));
    // The replaced toast is still drawn while it fades, but only the new one answers.
    expect(screen.getAllByText('First', { includeHiddenElements: true })).toHaveLength(1);
    // Queries skip elements hidden from accessibility unless told otherwise, which is how a fading
    // toast is told from a live one.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    // Long enough for the fade to end, yet within the second toast's own time, since that one must
    // still be there.
    advance(1000);
    expect(screen.queryByText('First', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('notice-toast-title')).toHaveTextContent('Second');
  });

  it('leaves the screen beneath usable', () => {
    act(() => api.showToast({ type: 'success', title: 'Saved', body: 'Done' }));
    // A lookup by role finds the button only while it is not hidden from accessibility, so a toast
    // must not cover the screen the way a modal does.
    expect(screen.getByRole('button', { name: 'under' })).toBeOnTheScreen();
  });
});

describe('dialog', () => {
  it('shows title and body and stays until "close" is pressed', () => {
    act(() => api.showDialog({ type: 'danger', title: 'Error', body: 'Try again' }));
    expect(screen.getByTestId('notice-dialog')).toHaveTextContent(/Error.*Try again.*close/);

    // No autoCloseMs was given, so even a minute must not close it.
    advance(60_000);
    expect(screen.getByTestId('notice-dialog')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('notice-dialog-close'));
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  it.each([1000, 2000, 3000])('closes by itself after %i ms', (autoCloseMs) => {
    act(() => api.showDialog({ type: 'success', title: 'Done', body: 'Saved', autoCloseMs }));
    advance(autoCloseMs - 1);
    expect(screen.getByTestId('notice-dialog')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  it('shows dialogs that arrive together one after another', () => {
    // Both calls share one act, so the second dialog arrives before the first has been drawn and
    // has to wait its turn.
    act(() => {
      api.showDialog({ type: 'warning', title: 'One', body: '', autoCloseMs: 1000 });
      api.showDialog({ type: 'success', title: 'Two', body: '' });
    });
    expect(screen.getByTestId('notice-dialog')).toHaveTextContent(/One/);
    advance(1000);
    expect(screen.getByTestId('notice-dialog')).toHaveTextContent(/Two/);
    fireEvent.press(screen.getByTestId('notice-dialog-close'));
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  it('closed early by its button does not close the next one with its old timer', () => {
    act(() => {
      api.showDialog({ type: 'warning', title: 'One', body: '', autoCloseMs: 3000 });
      api.showDialog({ type: 'success', title: 'Two', body: '' });
    });
    fireEvent.press(screen.getByTestId('notice-dialog-close'));
    // Runs past the 3000 ms of the first dialog. The second has no time limit of its own, so only
    // a leftover timer could close it here.
    advance(5000);
    expect(screen.getByTestId('notice-dialog')).toHaveTextContent(/Two/);
  });
});
