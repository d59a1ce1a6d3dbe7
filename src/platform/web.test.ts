// The browser twins, run against a minimal stand-in for the browser globals.
import { deviceInfo } from './device.web';
import { linkService } from './links.web';
import { networkService } from './network.web';
import { pushService } from './push.web';
import { secureStore } from './secureStore.web';
import { shareService } from './share.web';
import { keyValueStore } from './storage.web';
import type { NetworkState } from './types';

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
let listeners: Map<string, Set<() => void>>;
let fakeNavigator: {
  onLine: boolean;
  userAgent: string;
  vendor: string;
  platform: string;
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
    addEventListener: (type, fn) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener: (type, fn) => listeners.get(type)?.delete(fn),
  };
  Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: fakeNavigator, configurable: true });
});

const fire = (type: string) => listeners.get(type)?.forEach((fn) => fn());

describe('browser storage', () => {
  it('keeps values in localStorage and turns a full store into a rejection', async () => {
    await secureStore.setItem('authUserToken', 't1');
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
    expect([...localStorage.items.values()]).toEqual([first]);
    expect(await deviceInfo.getApiLevel()).toBeNull();
    expect(deviceInfo.systemVersion()).toBe('TestBrowser/1.0');
  });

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
    expect(await networkService.fetchState()).toEqual(seen[1]);
  });
});

describe('browser links', () => {
  it('opens web addresses in a new tab and hands other schemes to the browser', async () => {
    await linkService.openUrl('https://example.test/app.apk');
    expect(fakeWindow.open).toHaveBeenCalledWith(
      'https://example.test/app.apk',
      '_blank',
      'noopener,noreferrer',
    );
    await linkService.openUrl('tel:1800123');
    expect(fakeWindow.location.href).toBe('tel:1800123');
  });
});

describe('browser share', () => {
  const content = {
    title: 'App link',
    message: 'Join. Link: https://x.test',
    url: 'https://x.test',
  };

  it('uses the share sheet when there is one, treating a dismissal as done', async () => {
    fakeNavigator.share = jest.fn(async () => undefined);
    await shareService.share(content);
    expect(fakeNavigator.share).toHaveBeenCalledWith({
      title: 'App link',
      text: content.message,
      url: content.url,
    });
    const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    fakeNavigator.share.mockRejectedValueOnce(dismissed);
    await expect(shareService.share(content)).resolves.toBeUndefined();
    fakeNavigator.share.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(shareService.share(content)).rejects.toThrow('Permission denied');
  });

  it('copies the message to the clipboard without a share sheet', async () => {
    await shareService.share(content);
    expect(fakeNavigator.clipboard.writeText).toHaveBeenCalledWith(content.message);
  });
});

describe('browser push', () => {
  it('has no token to give', async () => {
    await expect(pushService.getToken()).rejects.toThrow();
    expect(await pushService.requestPermission()).toBe(false);
  });
});
