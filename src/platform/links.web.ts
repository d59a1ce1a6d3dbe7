import type { LinkService } from './types';

/**
 * A page cannot ask whether some app handles `whatsapp:` or `tel:`. When one does, the browser
 * hands the address over and the page loses focus or is hidden (a system prompt, the app
 * itself); when none does, nothing happens at all. So the page is watched for that long.
 */
export const HANDOVER_WAIT_MS = 1500;

export class UnopenableLinkError extends Error {
  constructor(what: string) {
    super(`No application on this device opens ${what}`);
    this.name = 'UnopenableLinkError';
  }
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

function openTab(url: string): void {
  // Not 'noopener' in the features: the browser would then answer null even when it opened.
  const tab = window.open(url, '_blank');
  if (!tab) throw new UnopenableLinkError('a new tab here (pop-ups are blocked)');
  tab.opener = null;
}

function handOver(url: string, scheme: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const left = () => settle(true);
    const hidden = () => {
      if (document.visibilityState === 'hidden') settle(true);
    };
    const timer = setTimeout(() => settle(false), HANDOVER_WAIT_MS);
    function settle(handedOver: boolean) {
      clearTimeout(timer);
      window.removeEventListener('blur', left);
      window.removeEventListener('pagehide', left);
      document.removeEventListener('visibilitychange', hidden);
      if (handedOver) resolve();
      else reject(new UnopenableLinkError(`${scheme}: links`));
    }
    window.addEventListener('blur', left);
    window.addEventListener('pagehide', left);
    document.addEventListener('visibilitychange', hidden);
    window.location.href = url;
  });
}

export const linkService: LinkService = {
  async openUrl(url) {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      openTab(url);
      return;
    }
    if (scheme === '' || scheme === 'javascript' || scheme === 'data') {
      throw new UnopenableLinkError('this address');
    }
    await handOver(url, scheme);
  },
};
