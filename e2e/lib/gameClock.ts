/**
 * The instant the journeys' operator servers are pinned to (`VELMORA_NOW`), and what the demo
 * catalogue looks like then, so a journey can pick a slot by its state.
 *
 * Wednesday 23 December 2026, 14:02 in Asia/Kolkata (the game zone).
 */
export const GAME_NOW = '2026-12-23T08:32:00Z';
export const GAME_DATE = '2026-12-23';

export interface KnownSlot {
  category_id: number;
  game: string;
  time_slot_id: number;
  name: string;
}

const slot = (category_id: number, game: string, time_slot_id: number, name: string) =>
  ({ category_id, game, time_slot_id, name }) satisfies KnownSlot;

const AMBER = [1, 'Amber Crown'] as const;
const LAGOON = [2, 'Silver Lagoon'] as const;
const FALCON = [3, 'Night Falcon'] as const;
const COMET = [4, 'Jade Comet'] as const;

export const SLOTS = {
  /** Taking bets: Noon Bazi until 15:00, Tide Five until 16:30, Comet IV until 17:00. */
  open: [
    slot(...AMBER, 5, 'Noon Bazi'),
    slot(...LAGOON, 13, 'Tide Five'),
    slot(...COMET, 26, 'Comet IV'),
  ],
  /** Closed at 14:00; its result is due at 14:05 and not declared yet. */
  awaitingResult: [slot(...FALCON, 19, 'Fourth Flight')],
  /** Opening later today; Fifth Flight is the next to open, at 14:30. */
  upcoming: [
    slot(...AMBER, 6, 'Afternoon Bazi'),
    slot(...AMBER, 7, 'Evening Bazi'),
    slot(...AMBER, 8, 'Night Bazi'),
    slot(...LAGOON, 14, 'Tide Six'),
    slot(...LAGOON, 15, 'Tide Seven'),
    slot(...FALCON, 20, 'Fifth Flight'),
    slot(...FALCON, 21, 'Sixth Flight'),
    slot(...FALCON, 22, 'Last Flight'),
    slot(...COMET, 27, 'Comet V'),
    slot(...COMET, 28, 'Comet VI'),
    slot(...COMET, 29, 'Comet VII'),
  ],
  /** Over, with the seed's result declared. */
  declared: [
    slot(...AMBER, 1, 'Midnight Bazi'),
    slot(...AMBER, 2, 'Starlight Bazi'),
    slot(...AMBER, 3, 'Dawn Bazi'),
    slot(...AMBER, 4, 'Morning Bazi'),
    slot(...LAGOON, 9, 'Tide One'),
    slot(...LAGOON, 10, 'Tide Two'),
    slot(...LAGOON, 11, 'Tide Three'),
    slot(...LAGOON, 12, 'Tide Four'),
    slot(...FALCON, 16, 'First Flight'),
    slot(...FALCON, 17, 'Second Flight'),
    slot(...FALCON, 18, 'Third Flight'),
    slot(...COMET, 23, 'Comet I'),
    slot(...COMET, 24, 'Comet II'),
    slot(...COMET, 25, 'Comet III'),
  ],
};

/** A game with no slot open at the pinned instant. */
export const GAME_WITHOUT_OPEN_SLOT = { category_id: FALCON[0], game: FALCON[1] };
