// In-memory stand-ins for the platform services. The Jest setup installs them in place of
// every `@/platform/*` module and resets them before each test; tests drive them through
// `platformDouble`.
import {
  AlertDouble,
  ClipboardDouble,
  DeviceDouble,
  LinksDouble,
  MemoryKeyValueStore,
  NetworkDouble,
  PushDouble,
  ShareDouble,
} from './doubles';

export * from './doubles';

const keyValue = new MemoryKeyValueStore();
const secure = new MemoryKeyValueStore();
const device = new DeviceDouble();
const network = new NetworkDouble();
const push = new PushDouble();
const links = new LinksDouble();
const clipboard = new ClipboardDouble();
const share = new ShareDouble();
const alert = new AlertDouble();

export const platformDouble = {
  keyValue,
  secure,
  device,
  network,
  push,
  links,
  clipboard,
  share,
  alertService: alert,
  /** Plain alerts shown, oldest first. */
  alerts: alert.shown,
  reset(): void {
    keyValue.reset();
    secure.reset();
    device.reset();
    network.reset();
    push.reset();
    links.reset();
    clipboard.reset();
    share.reset();
    alert.reset();
  },
};

export type PlatformDouble = typeof platformDouble;

/** Module shapes that stand in for each `@/platform/*` module. */
export const platformModules = {
  storage: { keyValueStore: keyValue },
  secureStore: { secureStore: secure },
  device: { deviceInfo: device.service },
  network: { networkService: network },
  push: { pushService: push },
  links: { linkService: links },
  clipboard: { clipboardService: clipboard },
  share: { shareService: share },
  alert: { plainAlert: alert },
};
