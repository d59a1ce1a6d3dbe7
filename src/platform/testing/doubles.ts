/*
 * Scriptable in-memory versions of the platform services, for tests. The classes answer from
 * fields and collections that a test sets or reads directly, and keep what they were asked to do
 * so it can be checked afterwards. Where a failure can be scripted, a `fail…` method stores an
 * Error and a later service call throws it; those calls are async, so the caller sees a rejected
 * promise. `reset` returns a double to its starting state without replacing the double itself, so
 * modules already holding it stay connected.
 */
import type {
  ClipboardService,
  DeviceInfoService,
  KeyValueStore,
  LinkService,
  NetworkService,
  NetworkState,
  PlainAlertService,
  PushMessage,
  PushService,
  ShareContent,
  ShareOutcome,
  ShareService,
} from '../types';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * Used first in, first out: two `failNextWrite` calls make the next two writes reject, each with
   * its own error.
   */
  private writeFailures: Error[] = [];
  private keyWriteFailures = new Map<string, Error>();
  private readFailure: Error | null = null;
  private removeFailure: Error | null = null;

  /** The next setItem (any key) rejects; queued, one per call. */
  failNextWrite(error: Error = new Error('write failed')): void {
    this.writeFailures.push(error);
  }

  /** Every write to this key rejects until reset. */
  failWritesTo(key: string, error: Error = new Error(`write of ${key} failed`)): void {
    this.keyWriteFailures.set(key, error);
  }

  /** Every getItem rejects until reset. */
  failReads(error: Error = new Error('read failed')): void {
    this.readFailure = error;
  }

  /** Every removeItem rejects until reset. */
  failRemovals(error: Error = new Error('remove failed')): void {
    this.removeFailure = error;
  }

  async getItem(key: string): Promise<string | null> {
    if (this.readFailure) throw this.readFailure;
    // `??` turns just a missing key into null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // A queued failure wins over the one set for the key, and `shift` uses it up. With A queued
    // and B set for `k`, the first write to `k` throws A and later ones throw B. The throw comes
    // before `data.set`, so a rejected write leaves the old value in place.
    const failure = this.writeFailures.shift() ?? this.keyWriteFailures.get(key);
    if (failure) throw failure;
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.removeFailure) throw this.removeFailure;
    this.data.delete(key);
  }

  reset(): void {
    this.data.clear();
    this.writeFailures = [];
    this.keyWriteFailures.clear();
    this.readFailure = null;
    this.removeFailure = null;
  }
}

/**
 * The casts widen the types that the fields of `DeviceDouble` infer from here. Without them
 * `apiLevel` would be a plain number and a test could not set it to null.
 */
const DEVICE_DEFAULTS = {
  uniqueId: 'test-device-id',
  apiLevel: 34 as number | null,
  brand: 'TestBrand' as string | null,
  model: 'Test Model' as string | null,
  systemVersion: '14',
  buildNumber: '1' as string | null,
};

/** Device values are plain fields; `service` is what stands in for `deviceInfo`. */
export class DeviceDouble {
  uniqueId = DEVICE_DEFAULTS.uniqueId;
  apiLevel = DEVICE_DEFAULTS.apiLevel;
  brand = DEVICE_DEFAULTS.brand;
  model = DEVICE_DEFAULTS.model;
  systemVersion = DEVICE_DEFAULTS.systemVersion;
  buildNumber = DEVICE_DEFAULTS.buildNumber;
  private failure: Error | null = null;

  /** getUniqueId and getApiLevel reject until reset. */
  failReads(error: Error = new Error('device read failed')): void {
    this.failure = error;
  }

  /**
   * The arrow functions read the fields of this instance at call time, so a value set after
   * `service` was handed out still shows. They also keep working when a method is taken off the
   * object and called alone.
   */
  readonly service: DeviceInfoService = {
    getUniqueId: async () => {
      if (this.failure) throw this.failure;
      return this.uniqueId;
    },
    getApiLevel: async () => {
      if (this.failure) throw this.failure;
      return this.apiLevel;
    },
    brand: () => this.brand,
    model: () => this.model,
    systemVersion: () => this.systemVersion,
    buildNumber: () => this.buildNumber,
  };

  reset(): void {
    // Copies the defaults over the fields. `service` is not among them, so the object that was
    // handed out stays the same one.
    Object.assign(this, DEVICE_DEFAULTS);
    this.failure = null;
  }
}

export const CONNECTED_WIFI: NetworkState = {
  isConnected: true,
  type: 'wifi',
  ipAddress: '192.168.1.20',
};

export const OFFLINE: NetworkState = { isConnected: false, type: 'none', ipAddress: null };

export class NetworkDouble implements NetworkService {
  /**
   * A copy, so that changing `state` in a test cannot alter the shared constant for later ones.
   */
  state: NetworkState = { ...CONNECTED_WIFI };
  private listeners = new Set<(state: NetworkState) => void>();
  private fetchFailure: Error | null = null;

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sets what fetchState answers, without telling subscribers. */
  setState(state: NetworkState): void {
    this.state = { ...state };
  }

  /** Sets the state and reports it to every subscriber, as a network change would. */
  emit(state: NetworkState): void {
    this.setState(state);
    // Loops over a snapshot, so a listener that subscribes or unsubscribes during the call does
    // not change who is told this time. Each listener gets its own copy and cannot alter `state`
    // or what the next one receives.
    for (const listener of [...this.listeners]) listener({ ...this.state });
  }

  /** fetchState rejects until reset. */
  failFetch(error: Error = new Error('network state unavailable')): void {
    this.fetchFailure = error;
  }

  subscribe(listener: (state: NetworkState) => void): () => void {
    this.listeners.add(listener);
    // Runs before the unsubscribe function is returned, so the listener cannot rely on having that
    // function during this first call. Since listeners are a Set, subscribing the same function
    // twice keeps one entry, though it is called at once both times.
    listener({ ...this.state });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async fetchState(): Promise<NetworkState> {
    if (this.fetchFailure) throw this.fetchFailure;
    return { ...this.state };
  }

  reset(): void {
    this.state = { ...CONNECTED_WIFI };
    // Subscribers are dropped without being told. An unsubscribe function kept from before then
    // finds nothing to delete.
    this.listeners.clear();
    this.fetchFailure = null;
  }
}

export const DEFAULT_PUSH_TOKEN = 'test-push-token';

export class PushDouble implements PushService {
  /** What getToken answers; null makes it reject. */
  token: string | null = DEFAULT_PUSH_TOKEN;
  /** What requestPermission answers. */
  permissionGranted = true;
  /** Permission requests in the order they were made. */
  readonly permissionRequests: ('os' | 'client')[] = [];
  tokenRequests = 0;
  private foreground = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  get foregroundHandlerCount(): number {
    return this.foreground.size;
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== null;
  }

  /** Hands a message to every foreground handler, as the push client would. */
  deliver(message: PushMessage): void {
    for (const handler of [...this.foreground]) handler(message);
  }

  /** Runs the registered background handler; resolves when it finishes. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    // With no handler registered this resolves at once. A handler that rejects passes its error on
    // to the test.
    await this.background?.(message);
  }

  async requestOsPermission(): Promise<void> {
    this.permissionRequests.push('os');
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests.push('client');
    return this.permissionGranted;
  }

  async getToken(): Promise<string> {
    // Counted before the null check, so rejected requests are included.
    this.tokenRequests += 1;
    if (this.token === null) throw new Error('No device push token');
    return this.token;
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.foreground.add(handler);
    return () => {
      this.foreground.delete(handler);
    };
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    // There is a single slot: a later handler replaces the earlier one, whereas foreground
    // handlers add up.
    this.background = handler;
  }

  reset(): void {
    this.token = DEFAULT_PUSH_TOKEN;
    this.permissionGranted = true;
    // Emptied in place because the field is readonly and a test may hold the array.
    this.permissionRequests.length = 0;
    this.tokenRequests = 0;
    this.foreground.clear();
    this.background = null;
  }
}

export class LinksDouble implements LinkService {
  /** Addresses opened successfully. */
  readonly opened: string[] = [];
  /** Every address asked for, opened or not. */
  readonly attempts: string[] = [];
  private failAll: Error | null = null;
  private failing = new Map<string, Error>();

  /** Opening rejects: only for `url` when given, otherwise for every address. */
  failOpen(url?: string, error: Error = new Error('Unable to open URL')): void {
    // Compared with undefined rather than tested for truth, so an empty string counts as an
    // address of its own and does not make every opening fail.
    if (url === undefined) this.failAll = error;
    else this.failing.set(url, error);
  }

  async openUrl(url: string): Promise<void> {
    this.attempts.push(url);
    // An error set for this address wins over the general one. The attempt is already recorded by
    // then, so a failed address appears in `attempts` but not in `opened`.
    const failure = this.failing.get(url) ?? this.failAll;
    if (failure) throw failure;
    this.opened.push(url);
  }

  reset(): void {
    this.opened.length = 0;
    this.attempts.length = 0;
    this.failAll = null;
    this.failing.clear();
  }
}

export class ClipboardDouble implements ClipboardService {
  text = '';
  private failure: Error | null = null;

  /**
   * Holds one error: a second call before `setString` replaces the first, unlike the queue behind
   * `failNextWrite`.
   */
  failNext(error: Error = new Error('clipboard unavailable')): void {
    this.failure = error;
  }

  async setString(text: string): Promise<void> {
    const failure = this.failure;
    // Cleared before throwing, so one call fails and the next succeeds.
    this.failure = null;
    if (failure) throw failure;
    this.text = text;
  }

  reset(): void {
    this.text = '';
    this.failure = null;
  }
}

export class ShareDouble implements ShareService {
  /** Every share sheet opened, failed ones included. */
  readonly calls: ShareContent[] = [];
  /** How every share ends, until reset: `copied` stands for a browser without a sheet. */
  outcome: ShareOutcome = 'shared';
  private failure: Error | null = null;

  failNext(error: Error = new Error('Share failed')): void {
    this.failure = error;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    // Recorded before the failure is thrown, and as a copy, so later changes to the caller's
    // object do not alter the record.
    this.calls.push({ ...content });
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    return this.outcome;
  }

  reset(): void {
    this.calls.length = 0;
    this.outcome = 'shared';
    this.failure = null;
  }
}

export interface ShownAlert {
  title?: string;
  message: string;
}

export class AlertDouble implements PlainAlertService {
  readonly shown: ShownAlert[] = [];

  show(message: string, title?: string): void {
    // The `title` key is left out when none was given, so the entry equals a bare `{ message }`.
    this.shown.push(title === undefined ? { message } : { title, message });
  }

  reset(): void {
    // Must empty the same array: `platformDouble.alerts` refers to it, and a new array here would
    // leave that reference showing old alerts.
    this.shown.length = 0;
  }
}
