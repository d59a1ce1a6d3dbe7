export { checkWalletBalance } from './checkWalletBalance';
export type { PushHandlerDeps } from './checkWalletBalance';
export { getToken } from './getToken';
export { pushToast } from './pushToast';
export type { PushToast } from './pushToast';
export { usePushHandling } from './usePushHandling';
