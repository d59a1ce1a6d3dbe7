/*
 * Fixes which play types the grid offers and in what order, and ties each card's colours and icon
 * to the route name it carries. One shared table holds the cards, and a filter derives the list to
 * show from it, so a new play type needs an entry in the table and its key and route in the
 * unions.
 */
import type { ImageSourcePropType } from 'react-native';

import { Colors, Images } from '@/components';

export interface PlayTypeCard {
  key: 'single' | 'patti' | 'jodi' | 'cp';
  label: string;
  route: 'AddSingleBidScreen' | 'AddPattiBidScreen' | 'AddJodiBidScreen' | 'AddCpBidScreen';
  accent: string;
  icon: ImageSourcePropType;
  /** Arrow colour on the accent disc. */
  arrow: string;
  hiddenOnLastSlot: boolean;
}

/** The grid in display order, two to a row. */
export const PLAY_TYPE_CARDS: readonly PlayTypeCard[] = [
  {
    key: 'single',
    label: 'Single',
    route: 'AddSingleBidScreen',
    accent: Colors.royalGold,
    icon: Images.singleIcon,
    arrow: Colors.blackColor,
    hiddenOnLastSlot: false,
  },
  {
    key: 'patti',
    label: 'Patti',
    route: 'AddPattiBidScreen',
    accent: Colors.neonPurple,
    icon: Images.pattiIcon,
    arrow: Colors.white,
    hiddenOnLastSlot: false,
  },
  {
    key: 'jodi',
    label: 'Jodi',
    route: 'AddJodiBidScreen',
    accent: Colors.blueGradient[0],
    icon: Images.jodiIcon,
    arrow: Colors.white,
    hiddenOnLastSlot: true,
  },
  {
    key: 'cp',
    label: 'CP',
    route: 'AddCpBidScreen',
    accent: Colors.greenGradient[0],
    icon: Images.cpIcon,
    arrow: Colors.white,
    hiddenOnLastSlot: false,
  },
];

/**
 * Filtering builds a new array in table order. With lastSlot true, jodi drops out and three cards
 * remain.
 */
export function visibleCards(lastSlot: boolean): PlayTypeCard[] {
  return PLAY_TYPE_CARDS.filter((card) => !(lastSlot && card.hiddenOnLastSlot));
}
