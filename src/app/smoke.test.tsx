/*
 * Shows that the test tools work together without any app code: a component renders and is found,
 * and msw answers a fetch in place of a real server.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

const server = setupServer(http.post('http://x.test/a.php', () => HttpResponse.json({ ok: 1 })));
beforeAll(() => server.listen());
afterAll(() => server.close());

test('jest, rntl and msw run', async () => {
  render(<Text>hi</Text>);
  expect(screen.getByText('hi')).toBeTruthy();
  const r = await fetch('http://x.test/a.php', { method: 'POST' });
  expect(await r.json()).toEqual({ ok: 1 });
});
