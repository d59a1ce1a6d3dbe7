/*
 * Reduces a slot's loosely typed flags to one of three states and holds the colours the card draws
 * each in.
 */
import { isTruthy } from '@/api/truthy';
import { Colors } from '@/components';

export type SlotState = 'open' | 'upcoming' | 'finished';

/** `upcomming` is read only for a closed slot. */
export function slotState(slot: { status?: unknown; upcomming?: unknown }): SlotState {
  // Tested first, so status 1 with upcomming 1 is open.
  if (isTruthy(slot.status)) return 'open';
  return isTruthy(slot.upcomming) ? 'upcoming' : 'finished';
}

/**
 * Typed as a Record over SlotState, so a new state does not compile until it has colours.
 */
export const SLOT_COLORS: Record<SlotState, { main: string; light: string; tint: string }> = {
  open: { main: Colors.royalGold, light: Colors.goldBright, tint: 'rgba(212,175,55,0.16)' },
  upcoming: {
    main: Colors.neonPurple,
    light: Colors.neonPurpleBright,
    tint: 'rgba(178,102,255,0.16)',
  },
  finished: { main: Colors.silverDeep, light: Colors.silver, tint: 'rgba(138,141,146,0.16)' },
};
