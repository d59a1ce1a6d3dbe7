import type { DialogNotice, NoticeApi, ToastNotice } from '@/components';

export type RecordedNotice =
  ({ kind: 'toast' } & ToastNotice) | ({ kind: 'dialog' } & DialogNotice);

/** Every notice the screens asked for in this test, oldest first. */
export const recordedNotices: RecordedNotice[] = [];

beforeEach(() => {
  recordedNotices.length = 0;
});

/**
 * The components module with a `useNotice` that records each notice and still draws it, for
 * `jest.mock('@/components', () => require('.../notices').componentsRecordingNotices())`.
 */
export function componentsRecordingNotices() {
  const actual = jest.requireActual('@/components') as typeof import('@/components');
  return {
    ...actual,
    useNotice: (): NoticeApi => {
      const api = actual.useNotice();
      return {
        showToast: (notice) => {
          recordedNotices.push({ kind: 'toast', ...notice });
          api.showToast(notice);
        },
        showDialog: (notice) => {
          recordedNotices.push({ kind: 'dialog', ...notice });
          api.showDialog(notice);
        },
      };
    },
  };
}
