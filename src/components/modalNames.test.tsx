/*
 * Checks the accessibility labels on the modal layers. A small screen inside the notice provider
 * holds a prompt and a busy overlay, both closed at first, and hands its setters and the notice
 * API to module variables, so a test can open a layer from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal, Text } from 'react-native';

import { Loader } from './Loader';
import { NoticeProvider, useNotice, type NoticeApi } from './notice';
import { ZoomModal } from './ZoomModal';

let api: NoticeApi;
let open: { prompt: (on: boolean) => void; busy: (on: boolean) => void };

function Screen() {
  const notice = useNotice();
  const [prompt, setPrompt] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    api = notice;
    open = { prompt: setPrompt, busy: setBusy };
  }, [notice]);
  return (
    <>
      <Text>screen</Text>
      <ZoomModal visible={prompt} testID="prompt" accessibilityLabel="Special offer">
        <Text>offer</Text>
      </ZoomModal>
      <Loader loading={busy} />
    </>
  );
}

/**
 * Looks at the Modal elements themselves, so a layer is found even when its content is hidden from
 * the ordinary queries.
 */
const modalNamed = (name: string | undefined) =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props.accessibilityLabel === name);

beforeEach(() => {
  render(
    <NoticeProvider>
      <Screen />
    </NoticeProvider>,
  );
});

describe('modal layers are named for screen readers', () => {
  it.each<[string, () => void, string]>([
    ['a prompt, by its label', () => open.prompt(true), 'Special offer'],
    ['the busy overlay', () => open.busy(true), 'Please wait'],
    [
      'a dialog, by its title',
      () => api.showDialog({ type: 'success', title: 'Account created', body: '' }),
      'Account created',
    ],
  ])('%s', (_, show, name) => {
    act(show);
    expect(modalNamed(name)).toBeDefined();
  });

  it('keeps a closing dialog named while it fades out', () => {
    act(() => api.showDialog({ type: 'danger', title: 'Error', body: 'Closed for now' }));
    fireEvent.press(screen.getByTestId('notice-dialog-close'));
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    // The dialog's content has already left the queries, but its Modal is still mounted and must
    // not lose the title.
    expect(modalNamed('Error')).toBeDefined();
  });
});
