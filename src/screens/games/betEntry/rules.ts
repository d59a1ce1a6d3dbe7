import type { Glyph } from '@/components';

export type PlayTypeKey = 'single' | 'jodi' | 'patti' | 'cp';

/** What one bet screen does differently; everything else is shared. */
export interface PlayRule {
  key: PlayTypeKey;
  /** Sent as `play_type`. */
  playType: PlayTypeKey;
  badge: string;
  digitLabel: string;
  digitPlaceholder: string;
  /** Glyph of the digit field's prefix box. */
  digitGlyph: Glyph;
  /** The digit field takes at most this many characters. */
  maxDigits: number;
  /** Focus moves to the amount field once the digit field holds this many characters. */
  focusAt: number;
  /** Shown when the digit text is shorter than `maxDigits`; null when any length is taken. */
  lengthMessage: string | null;
  /** Prefix of the message under the amount field when it is below `min_bid`. */
  minBidPrefix: string;
  /** CP: the server expands one digit string into the list; rows cannot be deleted. */
  expands: boolean;
  /** Auto-close of the dialog when the availability check refuses or fails. */
  availabilityDialogMs: number;
  /** Auto-close of the dialog when a save fails. */
  saveFailureDialogMs: number;
}

const ENTRY_BY_ENTRY = {
  minBidPrefix: 'Min amount ₹',
  expands: false,
  availabilityDialogMs: 3000,
  saveFailureDialogMs: 2000,
} as const;

export const PLAY_RULES: Record<PlayTypeKey, PlayRule> = {
  single: {
    ...ENTRY_BY_ENTRY,
    key: 'single',
    playType: 'single',
    badge: 'SINGLE',
    digitLabel: 'Digit',
    digitPlaceholder: '0–9',
    digitGlyph: { set: 'MaterialCommunityIcons', name: 'order-numeric-ascending' },
    maxDigits: 1,
    focusAt: 1,
    lengthMessage: null,
  },
  jodi: {
    ...ENTRY_BY_ENTRY,
    key: 'jodi',
    playType: 'jodi',
    badge: 'JODI',
    digitLabel: 'Jodi (2 digits)',
    digitPlaceholder: '00–99',
    digitGlyph: { set: 'MaterialCommunityIcons', name: 'numeric-2-box-multiple' },
    maxDigits: 2,
    focusAt: 2,
    lengthMessage: 'Digit must be 2 numbers',
  },
  patti: {
    ...ENTRY_BY_ENTRY,
    key: 'patti',
    playType: 'patti',
    badge: 'PATTI',
    digitLabel: 'Patti (3 digits)',
    digitPlaceholder: '000–999',
    digitGlyph: { set: 'MaterialCommunityIcons', name: 'numeric' },
    maxDigits: 3,
    focusAt: 3,
    lengthMessage: 'Digit must be 3 numbers',
  },
  cp: {
    key: 'cp',
    playType: 'cp',
    badge: 'CP',
    digitLabel: 'CP Digit',
    digitPlaceholder: 'Enter digit',
    digitGlyph: { set: 'MaterialCommunityIcons', name: 'numeric-6-box-multiple' },
    maxDigits: 6,
    focusAt: 6,
    lengthMessage: null,
    minBidPrefix: 'Minimum Amount Rs ',
    expands: true,
    availabilityDialogMs: 2000,
    saveFailureDialogMs: 3000,
  },
};
