/*
 * Checks in which layer a toast is drawn while prompts, the busy overlay and dialogs open and
 * close over the app, and that those layers have names for screen readers. A small screen inside
 * the provider hands its controls to module variables, which the tests then call within act.
 * Layers are told apart by walking up from a node to the nearest Modal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Loader } from './Loader';
import { NoticeProvider, useNotice, type NoticeApi } from './notice';
import { ZoomModal } from './ZoomModal';

/**
 * Filled by Screen's effect, so both are usable only after the render in beforeEach, which gives
 * every test a new provider and new controls.
 */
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

/** The Modal layer a node is drawn in (its own window on a phone), or null for the app's. */
function layerOf(node: ReactTestInstance): ReactTestInstance | null {
  // Starts at the node itself and stops at the nearest Modal, so with nested modals the innermost
  // one counts.
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n.type === Modal) return n;
  return null;
}

// A toast that has just moved layers is still fading in.
const toast = () => screen.getByTestId('notice-toast', { includeHiddenElements: true });
const toastLayer = () => layerOf(toast());
/**
 * Looks a layer up by its label, since several Modals can be in the tree at once.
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

describe('toasts over modal layers', () => {
  it('draws the toast in the layer opened last, and back in the app once layers close', () => {
    act(() => api.showToast({ type: 'success', title: 'Saved', body: '' }));
    // Null means no Modal above the toast: it is in the app's own layer.
    expect(toastLayer()).toBeNull();

    act(() => open.prompt(true));
    expect(toastLayer()).toBe(modalNamed('Special offer'));
    // Moved, not shown afresh: it is there at full strength, with no second entrance.
    expect(screen.getByTestId('notice-toast')).toBeVisible();

    act(() => open.busy(true));
    expect(toastLayer()).toBe(modalNamed('Please wait'));

    act(() => api.showDialog({ type: 'danger', title: 'Failed', body: 'Try again' }));
    expect(toastLayer()).toBe(modalNamed('Failed'));
    // Moving between layers must not leave a second copy behind, not even a hidden one.
    expect(screen.getAllByTestId('notice-toast', { includeHiddenElements: true })).toHaveLength(1);

    // The layers beneath close first; the toast must stay with the dialog, which is still open.
    act(() => open.busy(false));
    act(() => open.prompt(false));
    expect(toastLayer()).toBe(modalNamed('Failed'));

    fireEvent.press(screen.getByTestId('notice-dialog-close'));
    expect(toastLayer()).toBeNull();
  });

  it('lets touches through to the prompt beneath, except on the toast itself', () => {
    act(() => open.prompt(true));
    act(() => api.showToast({ type: 'success', title: 'Copied!', body: '' }));
    // Host views from the toast's own box up to the modal's window.
    const boxes: ReactTestInstance[] = [];
    // Keeps only host views, whose type is the string 'View'; composite components have no box of
    // their own to catch touches.
    for (let n = toast().parent; n && n.type !== Modal; n = n.parent) {
      if ((n.type as unknown) === 'View') boxes.push(n);
    }
    // Starts at the first box-none view, because the boxes nearer the toast belong to the toast
    // and should take touches.
    const layers = boxes.slice(boxes.findIndex((b) => b.props.pointerEvents === 'box-none'));
    // Without this, two empty arrays would compare equal and the next check would pass having
    // tested nothing.
    expect(layers.length).toBeGreaterThan(0);
    expect(layers.map((b) => b.props.pointerEvents)).toEqual(layers.map(() => 'box-none'));
  });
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
    // The card leaves at once, yet the Modal must still answer to the old title, which
    // NoticeProvider keeps in dialogName.
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    expect(modalNamed('Error')).toBeDefined();
  });
});
