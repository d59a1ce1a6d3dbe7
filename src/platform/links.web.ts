import type { LinkService } from './types';

export const linkService: LinkService = {
  async openUrl(url) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // tel:, whatsapp: and the like are handed to the browser, which asks the system.
    window.location.href = url;
  },
};
