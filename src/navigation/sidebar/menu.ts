/*
 * Holds the side menu's content as data: groups of rows, each leading either to a route or to a
 * support action. Route names derive from the outer drawer's parameter list, so renaming a screen
 * there stops this table compiling until it follows. Action keys are the ones handleAction
 * switches on.
 */
import type { SideDrawerRouteName } from '@/navigation/types';

/**
 * A new key also needs its own case in handleAction.
 */
export type SupportAction = 'whatsapp' | 'share' | 'helpline';

/** Routes the side menu opens: the Home tab, or a screen of the outer drawer. */
export type MenuRoute = 'Homess' | Exclude<SideDrawerRouteName, 'HomeScreen'>;

export type MenuItem = {
  label: string;
  /**
   * Names an icon family; glyph is a name within that family, so the two change together.
   */
  icon: string;
  /**
   * The never fields make the kinds exclusive: a row with both a route and an action, or with
   * neither, does not compile.
   */
  glyph: string;
} & ({ route: MenuRoute; action?: never } | { action: SupportAction; route?: never });

export interface MenuSection {
  /**
   * The first group has none, so a reader must cope with undefined.
   */
  title?: string;
  items: MenuItem[];
}

export const MENU_SECTIONS: MenuSection[] = [
  {
    items: [
      { label: 'Home', icon: 'Feather', glyph: 'home', route: 'Homess' },
      {
        label: 'Add Balance',
        icon: 'MaterialCommunityIcons',
        glyph: 'wallet-plus',
        route: 'AddBalanceScreen',
      },
      { label: 'Withdraw Money', icon: 'FontAwesome', glyph: 'bank', route: 'WithdrawScreen' },
    ],
  },
  {
    title: 'History',
    items: [
      { label: 'Transaction', icon: 'FontAwesome', glyph: 'history', route: 'TransactionScreen' },
      {
        label: 'Deposit History',
        icon: 'FontAwesome',
        glyph: 'history',
        route: 'DepositHistoryScreen',
      },
      {
        label: 'Withdraw History',
        icon: 'FontAwesome',
        glyph: 'history',
        route: 'WithdrawHistoryScreen',
      },
    ],
  },
  {
    title: 'Game',
    items: [
      {
        label: 'Games Timing',
        icon: 'MaterialCommunityIcons',
        glyph: 'clock-time-nine',
        route: 'GamesTimingScreen',
      },
      {
        label: 'Game Rules',
        icon: 'FontAwesome6',
        glyph: 'book-open-reader',
        route: 'GameRulesScreen',
      },
    ],
  },
  {
    title: 'Support',
    items: [
      { label: 'Whatsapp Us', icon: 'FontAwesome', glyph: 'whatsapp', action: 'whatsapp' },
      { label: 'Share App', icon: 'FontAwesome5', glyph: 'share-alt-square', action: 'share' },
      { label: 'Helpline', icon: 'FontAwesome5', glyph: 'phone-alt', action: 'helpline' },
    ],
  },
];

/**
 * Ends in a space because shareApp appends the stored link directly.
 */
export const SHARE_MESSAGE =
  'Exciting news! we found an awesome app that has been a game-changer for me. Join at Quenzo to play and win. Link: ';
