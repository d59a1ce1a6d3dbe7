import { readSetting } from '@/api/session';
import { plainAlert } from '@/platform/alert';
import { linkService } from '@/platform/links';
import { shareService } from '@/platform/share';

import { SHARE_MESSAGE, type SupportAction } from './menu';

type SettingKey = 'help_number' | 'whatsapp' | 'app_link';

// An unreadable setting behaves like one never stored.
const readOrEmpty = (key: SettingKey) => readSetting(key).catch(() => '');

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

async function shareApp() {
  const link = await readOrEmpty('app_link');
  try {
    await shareService.share({ title: 'App link', message: SHARE_MESSAGE + link, url: link });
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
export function handleAction(key: SupportAction): Promise<void> {
  switch (key) {
    case 'share':
      return shareApp();
    case 'helpline':
      return callHelpline();
    case 'whatsapp':
      return openWhatsapp();
  }
}
