// Typed contracts of the platform services. Each service has a phone implementation
// (`name.ts`), a browser twin (`name.web.ts`) and an in-memory double under `testing/`.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DeviceInfoService {
  getUniqueId(): Promise<string>;
  getApiLevel(): Promise<number | null>;
  brand(): string | null;
  model(): string | null;
  systemVersion(): string;
  buildNumber(): string | null;
}

export interface NetworkState {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
  type: string;
  ipAddress: string | null;
}

export interface NetworkService {
  /** The listener is also called with the current state right after subscribing. */
  subscribe(listener: (state: NetworkState) => void): () => void;
  fetchState(): Promise<NetworkState>;
}

export interface PushMessage {
  data?: Record<string, string | undefined>;
}

export interface PushService {
  /** Operating-system permission to post notifications (Android 13+); not awaited by callers. */
  requestOsPermission(): Promise<void>;
  /** Permission of the push client to receive messages. */
  requestPermission(): Promise<boolean>;
  /** The device push token; rejects when none can be had. */
  getToken(): Promise<string>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface LinkService {
  /** Rejects when the address cannot be opened. */
  openUrl(url: string): Promise<void>;
}

export interface ClipboardService {
  setString(text: string): Promise<void>;
}

export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/**
 * How a share ended: handed to the share sheet (`dismissed` when the player closed it), or
 * `copied` to the clipboard where the browser has no share sheet.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareService {
  /** Rejects with the platform's error when neither the share sheet nor the clipboard works. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface PlainAlertService {
  /** The platform's plain alert box with one confirming button. */
  show(message: string, title?: string): void;
}
