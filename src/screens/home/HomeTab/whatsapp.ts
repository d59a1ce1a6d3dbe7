import { linkService } from '@/platform/links';

const SUPPORT_TEXT = 'Need support';

/** The chat link for a support number; null when there is no number. */
export function whatsAppLink(number: string): string | null {
  const phone = number.trim();
  if (phone === '') return null;
  return `whatsapp://send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(SUPPORT_TEXT)}`;
}

/** Opens the support chat; without a number, or without WhatsApp installed, nothing happens. */
export async function handleWhatsApp(number: string): Promise<void> {
  const link = whatsAppLink(number);
  if (link === null) return;
  try {
    await linkService.openUrl(link);
  } catch {
    // No app takes the link: the player sees nothing, as on a phone without WhatsApp.
  }
}
