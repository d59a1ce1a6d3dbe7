import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { network } from '@/api/network';

export interface SeenRequest {
  body: Record<string, unknown>;
  accessToken: string | null;
}

/** What the fake server answers for one endpoint. */
export type Answer = { status?: number; body: JsonBodyType } | { fail: 'network' } | { hold: true };

export const endpointUrl = (name: string) => `${network.serverip}/${name}`;

/**
 * A loopback stand-in for the operator's server. Every request is recorded per endpoint;
 * answers are set per test, and held answers wait until `release`.
 */
export function createFakeServer() {
  const seen = new Map<string, SeenRequest[]>();
  const answers = new Map<string, Answer>();
  const held: (() => void)[] = [];

  const server = setupServer(
    http.post(`${network.serverip}/:endpoint`, async ({ request, params }) => {
      const name = String(params.endpoint);
      const text = await request.text();
      const body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
      const list = seen.get(name) ?? [];
      list.push({ body, accessToken: request.headers.get('accesstoken') });
      seen.set(name, list);

      let answer: Answer = answers.get(name) ?? { body: {} };
      if ('hold' in answer) {
        await new Promise<void>((resolve) => held.push(resolve));
        answer = answers.get(name) ?? { body: {} };
        if ('hold' in answer) answer = { body: {} };
      }
      if ('fail' in answer) return HttpResponse.error();
      await delay(0);
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
  );

  return {
    server,
    answer(name: string, answer: Answer) {
      answers.set(name, answer);
    },
    /** Lets every held request go on with the answer now set for its endpoint. */
    release() {
      for (const resolve of held.splice(0)) resolve();
    },
    requests(name: string): SeenRequest[] {
      return seen.get(name) ?? [];
    },
    /** Forgets the test's answers; requests still held go on with an empty answer. */
    reset() {
      seen.clear();
      answers.clear();
      for (const resolve of held.splice(0)) resolve();
    },
  };
}

/**
 * A fake server listening for the whole test file; after each test it forgets the answers,
 * the requests seen and any handler a test put in front of it.
 */
export function fakeServerForSuite() {
  const fake = createFakeServer();
  beforeAll(() => fake.server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    fake.reset();
    fake.server.resetHandlers();
  });
  afterAll(() => fake.server.close());
  return fake;
}
