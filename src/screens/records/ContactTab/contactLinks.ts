/** The dialler link: the number exactly as the operator sends it ("+91…" included). */
export function telLink(phone: string): string | null {
  return phone.trim() === '' ? null : `tel:${phone}`;
}

/** The chat link: WhatsApp wants the number as digits only, country code first. */
export function whatsappLink(whatsapp: string): string | null {
  const digits = whatsapp.replace(/\D/g, '');
  return digits === '' ? null : `whatsapp://send?text=Hi&phone=${digits}`;
}
