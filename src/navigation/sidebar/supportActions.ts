import { readSetting } from '@/api/session';
import type { NoticeApi } from '@/components';
import { plainAlert } from '@/platform/alert';
import { linkService } from '@/platform/links';
import { shareService } from '@/platform/share';

import { SHARE_MESSAGE, type SupportAction } from './menu';

type SettingKey = 'help_number' | 'whatsapp' | 'app_link';

// An unreadable setting behaves like one never stored.
const readOrEmpty = (key: SettingKey) => readSetting(key).catch(() => '');

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** Where the support actions tell the player what became of a press. */
export type SupportNotices = Pick<NoticeApi, 'showToast'>;

export const COPIED_TOAST = {
  type: 'success',
  title: 'Copied',
  body: 'The invitation and link are on your clipboard, ready to paste.',
} as const;

async function shareApp(notices: SupportNotices) {
  const link = await readOrEmpty('app_link');
  try {
    const outcome = await shareService.share({
      title: 'App link',
      message: SHARE_MESSAGE + link,
      url: link,
    });
    // Without a share sheet nothing else on screen would say the press did anything.
    if (outcome === 'copied') notices.showToast(COPIED_TOAST);
  } catch (error) {
    plainAlert.show(messageOf(error));
  }
}

async function callHelpline() {
  const number = await readOrEmpty('help_number');
  if (!number) return;
  try {
    await linkService.openUrl(`tel:${number}`);
  } catch {
    // No dialler to hand: nothing sensible to tell the player beyond what the OS shows.
  }
}

async function openWhatsapp() {
  const number = await readOrEmpty('whatsapp');
  if (!number) {
    plainAlert.show('Please insert mobile no');
    return;
  }
  try {
    await linkService.openUrl(`whatsapp://send?text=Hi&phone=${number}`);
  } catch {
    plainAlert.show('Make sure WhatsApp is installed on your device');
  }
}

/** The side menu's support rows; each reads its setting at the moment of the press. */
export function handleAction(key: SupportAction, notices: SupportNotices): Promise<void> {
  switch (key) {
    case 'share':
      return shareApp(notices);
    case 'helpline':
      return callHelpline();
    case 'whatsapp':
      return openWhatsapp();
  }
}
