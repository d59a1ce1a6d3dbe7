/*
 * Checks the two contact link builders as plain functions, then drives the contact tab through the
 * records renderer with a faked server. A screen test sets the reply for the endpoint, renders,
 * waits for the single request, presses the buttons and reads the addresses recorded by the
 * platform double. Notices raised on the way land in one array that the whole suite shares and
 * empties after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServerForSuite } from '@/app/testing/server';
import type { ToastNotice } from '@/components';
import { platformDouble } from '@/platform/testing';

import { renderRecords, settled } from '../testing/renderRecords';
import { telLink, whatsappLink } from './contactLinks';

/**
 * Jest lifts jest.mock above the declarations and lets its factory refer to outer variables only
 * when their names start with "mock", so the prefix has to stay.
 */
const mockToasts: ToastNotice[] = [];
// Everything but the notice hook is the real module, so the screen draws its true components while
// toasts can be compared as plain data.
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  useNotice: () => ({
    showToast: (notice: ToastNotice) => mockToasts.push(notice),
    showDialog: (notice: ToastNotice) => mockToasts.push(notice),
  }),
}));

const fake = fakeServerForSuite();
afterEach(() => {
  // Emptied in place, because the mocked functions push to this very array.
  mockToasts.length = 0;
});

const ENDPOINT = 'get_contact.php';

describe('contact links', () => {
  // Blank input gives null, while spaces inside a number are kept: '+91 90000 00002' becomes
  // 'tel:+91 90000 00002'.
  it.each([
    ['+919000000002', 'tel:+919000000002'],
    ['919000000002', 'tel:919000000002'],
    ['+91 90000 00002', 'tel:+91 90000 00002'],
    ['', null],
    ['   ', null],
  ])('telephone %j opens %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it.each([
    ['+919000000001', 'whatsapp://send?text=Hi&phone=+919000000001'],
    ['919000000001', 'whatsapp://send?text=Hi&phone=919000000001'],
    ['', null],
    ['   ', null],
  ])('WhatsApp %j opens %j', (number, link) => {
    expect(whatsappLink(number)).toBe(link);
  });
});

/**
 * The reply must be set before rendering, since the read starts with the tab. The cast lets a test
 * send fields of the wrong type.
 */
async function open(body: unknown) {
  fake.answer(ENDPOINT, { body: body as never });
  renderRecords({ tab: 'Contactss' });
  await waitFor(() => expect(fake.requests(ENDPOINT)).toHaveLength(1));
  await settled();
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('the contact screen', () => {
  it('shows both numbers and opens the dialler and the chat', async () => {
    await open({ phone: '+919000000002', whatsapp: '+919000000001' });
    expect(screen.getByTestId('contact-phone')).toHaveTextContent('+919000000002');
    expect(screen.getByTestId('contact-whatsapp')).toHaveTextContent('+919000000001');
    await press('contact-call');
    await press('contact-chat');
    expect(platformDouble.links.opened).toEqual([
      'tel:+919000000002',
      'whatsapp://send?text=Hi&phone=+919000000001',
    ]);
  });

  it.each([
    [
      'a phone but an empty WhatsApp',
      { phone: '+919000000002', whatsapp: '' },
      ['tel:+919000000002'],
    ],
    [
      'a WhatsApp but no phone',
      { whatsapp: '919000000001' },
      ['whatsapp://send?text=Hi&phone=919000000001'],
    ],
    ['null numbers', { phone: null, whatsapp: null }, []],
    ['numbers of the wrong kind', { phone: { n: 1 }, whatsapp: [] }, []],
  ])('%s: only the known number is shown and opened', async (_c, body, opened) => {
    await open(body);
    await press('contact-call');
    await press('contact-chat');
    // Both buttons are pressed in every case, so a missing number must leave no attempt at all,
    // not merely a failed one.
    expect(platformDouble.links.attempts).toEqual(opened);
    expect(mockToasts).toEqual([]);
    expect(screen.queryByTestId('contact-phone') !== null).toBe(
      opened.some((l) => l.startsWith('tel:')),
    );
  });

  // The 500 reply carries a phone as well, which shows that a number in a failed reply is not
  // used.
  it.each<[string, Parameters<typeof fake.answer>[1]]>([
    ['a 500', { status: 500, body: { message: 'down', phone: '1' } }],
    ['a transport failure', { fail: 'network' }],
  ])('after %s the numbers stay empty and the buttons do nothing', async (_c, answer) => {
    fake.answer(ENDPOINT, answer);
    renderRecords({ tab: 'Contactss' });
    await waitFor(() => expect(fake.requests(ENDPOINT)).toHaveLength(1));
    await settled();
    await press('contact-call');
    await press('contact-chat');
    expect(platformDouble.links.attempts).toEqual([]);
    expect(mockToasts).toEqual([]);
    expect(screen.getByText('Support available 24 hours, 7 days a week')).toBeOnTheScreen();
  });

  // Functions, so that each failure is set up inside its own test and not while the table is
  // built.
  const refuse = {
    'rejects the address': () => platformDouble.links.failOpen(),
    // A browser may refuse an app scheme before any promise is made.
    'throws at once': () =>
      jest.spyOn(platformDouble.links, 'openUrl').mockImplementation(() => {
        throw new Error('refused');
      }),
  };

  it.each(Object.entries(refuse))(
    'when the link service %s: WhatsApp warns, the dialler stays quiet',
    async (_case, fail) => {
      fail();
      try {
        await open({ phone: '+919000000002', whatsapp: '919000000001' });
        await press('contact-call');
        // Checked before the chat button is pressed, so the single warning expected below can only
        // come from the chat.
        expect(mockToasts).toEqual([]);
        await press('contact-chat');
        await waitFor(() =>
          expect(mockToasts).toEqual([
            {
              type: 'warning',
              title: 'WhatsApp Not Found',
              body: 'Please install WhatsApp on your device.',
            },
          ]),
        );
      } finally {
        // Runs even when an expectation fails, so a throwing openUrl cannot leak into later tests.
        jest.restoreAllMocks();
      }
    },
  );
});
