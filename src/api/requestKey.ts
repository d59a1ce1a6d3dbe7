/** The random source the key is drawn from; Hermes has no `crypto` unless a library adds one. */
interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: <T extends ArrayBufferView | null>(array: T) => T;
}

function source(): RandomSource | undefined {
  return typeof crypto === 'undefined' ? undefined : (crypto as RandomSource);
}

/**
 * A fresh random key (a version 4 UUID) naming one press of a filing. Uniqueness among one
 * player's presses is all it needs, so Math.random stands in where the platform has no crypto.
 */
export function newRequestKey(random: RandomSource | undefined = source()): string {
  if (typeof random?.randomUUID === 'function') return random.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof random?.getRandomValues === 'function') random.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
