import { isTruthy } from '@/api/truthy';
import type { PushMessage } from '@/platform/types';

export interface PushToast {
  type: 'success' | 'warning';
  title: string;
  body: string;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The toast a foreground push message asks for, or null when it asks for none. */
export function pushToast(message: PushMessage | null | undefined): PushToast | null {
  const data = message?.data;
  if (!data || !isTruthy(data.show_status)) return null;
  if (isTruthy(data.is_notification)) {
    return { type: 'success', title: text(data.title), body: text(data.body) };
  }
  return {
    type: isTruthy(data.notification_status) ? 'success' : 'warning',
    title: text(data.head_title),
    body: text(data.title),
  };
}
