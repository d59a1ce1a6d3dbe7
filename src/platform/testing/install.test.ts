import { secureStore } from '@/platform/secureStore';
import { keyValueStore } from '@/platform/storage';
import { networkService } from '@/platform/network';
import { pushService } from '@/platform/push';
import { linkService } from '@/platform/links';
import { shareService } from '@/platform/share';
import { deviceInfo } from '@/platform/device';
import { platformDouble, OFFLINE } from '@/platform/testing';

describe('platform doubles installed by the jest setup', () => {
  it('keeps the two stores apart and fails exactly the next write', async () => {
    await secureStore.setItem('authUserToken', 't');
    expect(await keyValueStore.getItem('authUserToken')).toBeNull();

    // One failure is queued, so the first write of `a` rejects and the second goes through and
    // stores `2`.
    platformDouble.keyValue.failNextWrite();
    await expect(keyValueStore.setItem('a', '1')).rejects.toThrow('write failed');
    await keyValueStore.setItem('a', '2');
    expect(platformDouble.keyValue.data.get('a')).toBe('2');
  });

  it('starts each test from a clean slate', async () => {
    // The test above left `authUserToken` in this store, so a size of 0 shows that a reset ran in
    // between.
    expect(platformDouble.secure.data.size).toBe(0);
    expect(await pushService.getToken()).toBe('test-push-token');
  });

  it('reports the current network state on subscribe and every change after', () => {
    const seen: (boolean | null)[] = [];
    const stop = networkService.subscribe((s) => seen.push(s.isConnected));
    platformDouble.network.emit(OFFLINE);
    stop();
    // Sent after `stop`, so it must not show up: `seen` holds true from the starting Wi-Fi state
    // and false from `OFFLINE`.
    platformDouble.network.emit({ isConnected: true, type: 'wifi', ipAddress: null });
    expect(seen).toEqual([true, false]);
  });

  it('drives failures of push, links, share and device reads', async () => {
    platformDouble.push.token = null;
    await expect(pushService.getToken()).rejects.toThrow();

    platformDouble.links.failOpen('whatsapp://send?phone=1');
    // A different address from the failing one, so it opens and is the single entry in `opened`.
    await linkService.openUrl('tel:123');
    await expect(linkService.openUrl('whatsapp://send?phone=1')).rejects.toThrow();
    expect(platformDouble.links.opened).toEqual(['tel:123']);

    platformDouble.share.failNext(new Error('No share target'));
    await expect(shareService.share({ title: 't', message: 'm', url: 'u' })).rejects.toThrow(
      'No share target',
    );

    platformDouble.device.uniqueId = 'abc';
    expect(await deviceInfo.getUniqueId()).toBe('abc');
    platformDouble.device.failReads();
    await expect(deviceInfo.getApiLevel()).rejects.toThrow();
  });

  it('hands a delivered message to every foreground handler until unsubscribed', () => {
    const got: unknown[] = [];
    const stop = pushService.onForegroundMessage((m) => got.push(m.data));
    platformDouble.push.deliver({ data: { show_status: '1' } });
    stop();
    platformDouble.push.deliver({ data: { show_status: '2' } });
    expect(got).toEqual([{ show_status: '1' }]);
  });
});
