// The browser twins, run against a minimal stand-in for the browser globals.
import { deviceInfo } from './device.web';
import { HANDOVER_WAIT_MS, linkService, UnopenableLinkError } from './links.web';
import { networkService } from './network.web';
import { pushService } from './push.web';
import { secureStore } from './secureStore.web';
import { shareService } from './share.web';
import { keyValueStore } from './storage.web';
import type { NetworkState } from './types';

/**
 * Stands in for the browser's localStorage. Setting `full` makes `setItem` throw synchronously, as
 * a browser does over quota, which lets a test check that the store's promise rejects instead.
 */
class FakeLocalStorage {
  items = new Map<string, string>();
  full = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let localStorage: FakeLocalStorage;
/**
 * Window listeners by event type. A type keeps its Set after the last removal, so a test can check
 * for a size of 0.
 */
let listeners: Map<string, Set<() => void>>;
let fakeNavigator: {
  onLine: boolean;
  userAgent: string;
  vendor: string;
  platform: string;
  /**
   * Absent unless a test adds it, which is how a browser without a share sheet looks to the code.
   */
  share?: jest.Mock;
  clipboard: { writeText: jest.Mock };
};
let fakeWindow: {
  localStorage: FakeLocalStorage;
  open: jest.Mock;
  location: { href: string };
  alert: jest.Mock;
  addEventListener: (type: string, fn: () => void) => void;
  removeEventListener: (type: string, fn: () => void) => void;
};

// Builds new globals for every test, so stored values, listeners and mock calls do not carry over.
// The browser services were imported before these objects existed, so the tests work only while
// those services look up `window` and `navigator` when called, not when loaded.
beforeEach(() => {
  localStorage = new FakeLocalStorage();
  listeners = new Map();
  fakeNavigator = {
    onLine: true,
    userAgent: 'TestBrowser/1.0',
    vendor: 'Test Vendor',
    platform: 'Linux x86_64',
    clipboard: { writeText: jest.fn(async () => undefined) },
  };
  fakeWindow = {
    localStorage,
    open: jest.fn(() => null),
    location: { href: 'http://localhost/' },
    alert: jest.fn(),
    // Keeps one Set per type, so adding the same function twice registers it once, as in the DOM.
    addEventListener: (type, fn) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener: (type, fn) => listeners.get(type)?.delete(fn),
  };
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw a TypeError.
  Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: fakeNavigator, configurable: true });
});

/**
 * Calls the listeners synchronously and does nothing for a type nobody listens to. It leaves
 * `onLine` and the other fields alone, so a test sets those itself first.
 */
const fire = (type: string) => listeners.get(type)?.forEach((fn) => fn());

describe('browser storage', () => {
  it('keeps values in localStorage and turns a full store into a rejection', async () => {
    await secureStore.setItem('authUserToken', 't1');
    // Written through one store and read through the other: in the browser both use the same
    // localStorage and the same key, unlike the in-memory doubles, which keep them apart.
    expect(await keyValueStore.getItem('authUserToken')).toBe('t1');
    await secureStore.removeItem('authUserToken');
    expect(localStorage.items.size).toBe(0);
    localStorage.full = true;
    await expect(keyValueStore.setItem('app_link', 'x')).rejects.toThrow('QuotaExceededError');
  });
});

describe('browser device values', () => {
  it('makes one random id and keeps answering with it', async () => {
    const first = await deviceInfo.getUniqueId();
    expect(first).toMatch(/\S{8,}/);
    expect(await deviceInfo.getUniqueId()).toBe(first);
    // The id is the one stored value, so the second call read it back instead of making another.
    expect([...localStorage.items.values()]).toEqual([first]);
    expect(await deviceInfo.getApiLevel()).toBeNull();
    expect(deviceInfo.systemVersion()).toBe('TestBrowser/1.0');
  });

  // The rows fix the order of matching as well as the format. The Pixel agent contains both
  // `Linux` and `Android 14`, so Android has to be recognised first. Underscores become dots:
  // `17_2_1` gives `iOS 17.2.1`. An empty agent gives `web`, and an unrecognised one is cut to 40
  // characters, so 300 come back as 40.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'Android 14',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'iOS 17.2.1',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      'Windows NT 10.0',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      'macOS 10.15.7',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      'Linux',
    ],
    ['', 'web'],
    ['x'.repeat(300), 'x'.repeat(40)],
  ])('reports a short system version for %s', (agent, version) => {
    fakeNavigator.userAgent = agent;
    expect(deviceInfo.systemVersion()).toBe(version);
  });
});

describe('browser network state', () => {
  it('reports at once, then on every online/offline event until unsubscribed', async () => {
    // Set before subscribing, so the first entry in `seen` can come only from the immediate
    // report.
    fakeNavigator.onLine = false;
    const seen: NetworkState[] = [];
    const stop = networkService.subscribe((state) => seen.push(state));
    fakeNavigator.onLine = true;
    fire('online');
    stop();
    fire('offline');
    expect(seen).toEqual([
      { isConnected: false, type: 'none', ipAddress: null },
      { isConnected: true, type: 'wifi', ipAddress: null },
    ]);
    expect(listeners.get('online')?.size).toBe(0);
    // The `offline` event was fired without changing `onLine`, which is still true, so a fresh
    // fetch equals the second report.
    expect(await networkService.fetchState()).toEqual(seen[1]);
  });
});

describe('browser links', () => {
  let documentListeners: Map<string, Set<() => void>>;
  let visibilityState: 'visible' | 'hidden';

  beforeEach(() => {
    // The wait of `HANDOVER_WAIT_MS` is run by hand through `settle` instead of in real time.
    jest.useFakeTimers();
    documentListeners = new Map();
    visibilityState = 'visible';
    const fakeDocument = {
      // A getter, so a test that sets the outer variable to `hidden` changes what the installed
      // document reports. A plain property would stay at `visible`.
      get visibilityState() {
        return visibilityState;
      },
      addEventListener: (type: string, fn: () => void) => {
        if (!documentListeners.has(type)) documentListeners.set(type, new Set());
        documentListeners.get(type)!.add(fn);
      },
      removeEventListener: (type: string, fn: () => void) =>
        documentListeners.get(type)?.delete(fn),
    };
    Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** Asks for `url` and records whether it opened, without settling it yet. */
  function open(url: string) {
    // Returned at once and filled in later by the callbacks below, so a test can look at the same
    // object before and after the wait. Handling the rejection here also keeps it from being
    // reported as unhandled.
    const outcome = { settled: false, error: null as Error | null };
    linkService.openUrl(url).then(
      () => (outcome.settled = true),
      (error: Error) => Object.assign(outcome, { settled: true, error }),
    );
    return outcome;
  }

  // The async form lets promise callbacks run as the clock moves, so `outcome` is up to date once
  // this resolves. The synchronous form could return before they had run.
  const settle = () => jest.advanceTimersByTimeAsync(HANDOVER_WAIT_MS);

  it('opens web addresses in a new tab cut off from this page', async () => {
    // `opener` starts with a value, so finding null afterwards shows that the service cleared it.
    const tab = { opener: 'the app' as unknown };
    fakeWindow.open.mockReturnValueOnce(tab);
    await linkService.openUrl('https://example.test/app.apk');
    // No third argument is expected. With `noopener` there, `window.open` would return null even
    // on success, and a blocked pop-up could not be told from an opened tab.
    expect(fakeWindow.open).toHaveBeenCalledWith('https://example.test/app.apk', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as a failure', async () => {
    fakeWindow.open.mockReturnValueOnce(null);
    await expect(linkService.openUrl('https://example.test/')).rejects.toThrow(UnopenableLinkError);
  });

  // Three different signs that another app took over. Each one alone has to be enough for success.
  it.each([
    ['the window loses focus to a system prompt', () => fire('blur')],
    [
      'the page is hidden behind the app',
      () => {
        visibilityState = 'hidden';
        documentListeners.get('visibilitychange')?.forEach((fn) => fn());
      },
    ],
    ['the page is left', () => fire('pagehide')],
  ])('hands app links to the system and counts it done when %s', async (_case, leave) => {
    const outcome = open('whatsapp://send?text=Hi&phone=9876543210');
    expect(fakeWindow.location.href).toBe('whatsapp://send?text=Hi&phone=9876543210');
    leave();
    // Runs the whole wait after the sign arrived, to show that the timeout does not turn the
    // success into a failure.
    await settle();
    expect(outcome).toEqual({ settled: true, error: null });
    // Nothing is left listening for a later blur.
    expect([...(listeners.get('blur') ?? [])]).toEqual([]);
    expect([...(documentListeners.get('visibilitychange') ?? [])]).toEqual([]);
  });

  it.each(['whatsapp://send?phone=1', 'tel:1800123'])(
    'fails %s when nothing takes it and the page stays in front',
    async (url) => {
      const outcome = open(url);
      await settle();
      expect(outcome.error).toBeInstanceOf(UnopenableLinkError);
      // A blur after the wait no longer turns the failure into success.
      fire('blur');
      expect(outcome.error).toBeInstanceOf(UnopenableLinkError);
    },
  );

  // Each is turned down before anything is assigned or opened. A `javascript:` address given to
  // `location.href` would run as script in the page, and a path without a scheme would navigate
  // away from it. The unchanged `href` and the uncalled `open` show that neither happened.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'relative/path'])(
    'refuses %s without touching the page',
    async (url) => {
      await expect(linkService.openUrl(url)).rejects.toThrow(UnopenableLinkError);
      expect(fakeWindow.location.href).toBe('http://localhost/');
      expect(fakeWindow.open).not.toHaveBeenCalled();
    },
  );
});

describe('browser share', () => {
  const content = {
    title: 'App link',
    message: 'Join. Link: https://x.test',
    url: 'https://x.test',
  };

  it('uses the share sheet when there is one, telling a dismissal from a share', async () => {
    fakeNavigator.share = jest.fn(async () => undefined);
    await expect(shareService.share(content)).resolves.toBe('shared');
    expect(fakeNavigator.share).toHaveBeenCalledWith({
      title: 'App link',
      text: content.message,
      url: content.url,
    });
    // Browsers reject with the name `AbortError` when the user closes the share sheet. Such a
    // rejection resolves as `dismissed`, while the plain Error below is passed on.
    const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    fakeNavigator.share.mockRejectedValueOnce(dismissed);
    await expect(shareService.share(content)).resolves.toBe('dismissed');
    fakeNavigator.share.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(shareService.share(content)).rejects.toThrow('Permission denied');
    // Covers all three calls above: while a share sheet exists, neither a dismissal nor an error
    // falls back to copying.
    expect(fakeNavigator.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('leaves out an empty link, which would share the page itself', async () => {
    fakeNavigator.share = jest.fn(async () => undefined);
    await shareService.share({ ...content, message: 'Join. Link: ', url: '' });
    expect(fakeNavigator.share).toHaveBeenCalledWith({ title: 'App link', text: 'Join. Link: ' });
  });

  it('copies the message to the clipboard without a share sheet, and says so', async () => {
    await expect(shareService.share(content)).resolves.toBe('copied');
    // Just the message is copied; it already contains the link, so `title` and `url` are not
    // added.
    expect(fakeNavigator.clipboard.writeText).toHaveBeenCalledWith(content.message);
    fakeNavigator.clipboard.writeText.mockRejectedValueOnce(new Error('Write permission denied'));
    await expect(shareService.share(content)).rejects.toThrow('Write permission denied');
  });
});

describe('browser push', () => {
  it('has no token to give', async () => {
    // Asked for without requesting permission first. Callers in a browser must expect this
    // rejection, while the permission request answers false instead of rejecting.
    await expect(pushService.getToken()).rejects.toThrow();
    expect(await pushService.requestPermission()).toBe(false);
  });
});
