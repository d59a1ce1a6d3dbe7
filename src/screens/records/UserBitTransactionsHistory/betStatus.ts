/*
 * Maps a bet's status text to its colours and icon, with amber as the fallback, and holds the play
 * types that the pills and requests share.
 */
import { Colors, type Glyph } from '@/components';

export interface StatusLook {
  color: string;
  background: string;
  glyph: Glyph;
}

const PENDING: StatusLook = {
  color: Colors.accentAmber,
  background: 'rgba(255,138,0,0.10)',
  glyph: { set: 'MaterialCommunityIcons', name: 'clock-outline' },
};

const LOOKS: Readonly<Record<string, StatusLook>> = {
  Win: {
    color: Colors.greenGradient[0],
    background: 'rgba(52,211,153,0.10)',
    glyph: { set: 'MaterialCommunityIcons', name: 'trophy-outline' },
  },
  Loss: {
    color: Colors.danger,
    background: 'rgba(255,72,72,0.10)',
    glyph: { set: 'MaterialCommunityIcons', name: 'close-circle-outline' },
  },
  Pending: PENDING,
};

/** Exact, case-sensitive lookup; anything else is drawn as pending. */
export function statusLook(status: string): StatusLook {
  // The own-property test keeps inherited names out: 'toString' yields PENDING, not a function.
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? (LOOKS[status] ?? PENDING) : PENDING;
}

/**
 * The first entry is the type useBetHistory starts with, so reordering changes the initial
 * request.
 */
export const PLAY_TYPES = [
  { key: 'single', label: 'Single' },
  { key: 'patti', label: 'Patti' },
  { key: 'jodi', label: 'Jodi' },
  { key: 'cp', label: 'CP' },
] as const;

export type PlayTypeKey = (typeof PLAY_TYPES)[number]['key'];
