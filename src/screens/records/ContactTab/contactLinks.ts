/** The dialler link: the number exactly as the operator sends it ("+91…" included). */
export function telLink(phone: string): string | null {
  return phone.trim() === '' ? null : `tel:${phone}`;
}

/** The chat link, with the number exactly as the operator sends it ("+" included). */
export function whatsappLink(whatsapp: string): string | null {
  return whatsapp.trim() === '' ? null : `whatsapp://send?text=Hi&phone=${whatsapp}`;
}

/**
 * Opens `url`, resolving to whether it opened. A link service that throws straight away (a
 * browser that refuses the address) counts as a failure like one that rejects.
 */
export async function tryOpen(open: (url: string) => Promise<void>, url: string): Promise<boolean> {
  try {
    await open(url);
    return true;
  } catch {
    return false;
  }
}
