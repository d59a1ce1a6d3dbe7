/*
 * Small components mounted by `renderStack` exercise the query hooks, with `request` replaced by a
 * mock. Reads print their data next to the kind of their failure; filings print their outcomes in
 * the order the promises settle. A test that renders queues its replies on the shared mock before
 * the action that sends the call.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { request, type ApiResult } from '@/api/client';
import { renderStack } from '@/navigation/testing/harness';

import { ApiError, endpointQuery, failureOf, useEndpointMutation, useReloadOnFocus } from './query';

// Jest hoists this above the imports, so `./query` also receives the mocked `request`.
jest.mock('@/api/client', () => ({ request: jest.fn() }));
const sent = request as unknown as jest.Mock<Promise<ApiResult<unknown>>, unknown[]>;

function reply<T>(data: T): ApiResult<T> {
  return { ok: true, status: 200, data };
}

// A reset also drops queued one-time replies, which clearing the calls alone would leave to answer
// the next test.
beforeEach(() => sent.mockReset());

describe('reads', () => {
  function Balance() {
    const query = useQuery(endpointQuery('get_wallet_balance.php'));
    useReloadOnFocus(query.refetch);
    return (
      <Text testID="balance">
        {query.data?.balance ?? '-'} {query.error ? failureOf(query.error).kind : 'fine'}
      </Text>
    );
  }
  const Other = () => <Text>other</Text>;

  it('loads on open, again on each return, and keeps what it showed when a reload fails', async () => {
    sent.mockResolvedValueOnce(reply({ balance: '10.00' }));
    const { navigation } = renderStack([
      { name: 'Balance', component: Balance },
      { name: 'Other', component: Other },
    ]);
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('10.00 fine'));
    expect(sent).toHaveBeenCalledTimes(1);

    // Queued before leaving the screen, because the return itself starts the reload. The old
    // balance has to stay beside the new error, giving "10.00 timeout".
    sent.mockResolvedValueOnce({
      ok: false,
      error: { kind: 'timeout', description: 'timeout of 20000ms exceeded' },
    });
    act(() => navigation.navigate('Other' as never));
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('10.00 timeout'));
    expect(sent).toHaveBeenCalledTimes(2);
    expect(sent.mock.calls[1]?.[0]).toBe('get_wallet_balance.php');
  });

  it('carries the failure of a read and counts anything else as a lost connection', () => {
    const failure = { kind: 'server-error', status: 500, description: 'x' } as const;
    // `toBe` asks for the very same failure object, so `status` and any `message` reach the screen
    // untouched.
    expect(failureOf(new ApiError(failure))).toBe(failure);
    expect(failureOf(new TypeError('boom')).kind).toBe('cannot-connect');
  });
});

describe('filings', () => {
  function Filing() {
    const { file, isPending } = useEndpointMutation('save_bet.php');
    const [outcomes, setOutcomes] = useState<string[]>([]);
    const press = () => {
      const fields = { time_slot_id: 4, play_type: 'single', betList: [] };
      // Two presses in one tick: the second must not reach the server.
      for (const attempt of [file(fields), file(fields)]) {
        // `undefined` means the press was refused without a call; a call that went out and failed
        // would show as "false".
        void attempt.then((r) =>
          setOutcomes((o) => [...o, r === undefined ? 'refused' : String(r.ok)]),
        );
      }
    };
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Play" onPress={press}>
          <Text>Play</Text>
        </Pressable>
        <Text testID="state">{`${isPending ? 'busy' : 'idle'} ${outcomes.join(',')}`}</Text>
      </>
    );
  }

  it('sends one filing however fast the presses come, and takes the next after it', async () => {
    sent.mockResolvedValue(reply({ message: 'placed' }));
    renderStack([{ name: 'Filing', component: Filing }]);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The refusal is listed first although it was the second press: its promise is already
    // resolved, while the first press still waits for the reply.
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('idle refused,true'));
    expect(sent).toHaveBeenCalledTimes(1);

    // This press also files twice and has one refused, so the total rises from one call to two.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
  });

  it('never answers a filing whose screen closed before the reply', async () => {
    // Holds the reply open: the promise hands its resolver to `answer`, which the test calls after
    // the unmount.
    let answer: (result: ApiResult<unknown>) => void = () => {};
    sent.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const seen = jest.fn();
    function Late() {
      const { file } = useEndpointMutation('add_money_request.php');
      const press = () => void file({ txn: '1', amount: '100', payment_method: 'upi' }).then(seen);
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="File" onPress={press}>
          <Text>File</Text>
        </Pressable>
      );
    }
    const view = renderStack([{ name: 'Late', component: Late }]);
    fireEvent.press(screen.getByRole('button', { name: 'File' }));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    view.unmount();
    // The async `act` lets pending promise callbacks run first; without that wait, `seen` could
    // look uncalled merely because it had not run yet.
    await act(async () => answer(reply({ message: 'filed' })));
    expect(seen).not.toHaveBeenCalled();
  });
});
