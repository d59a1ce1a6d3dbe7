// Demo catalogue: fictional games, their daily schedules and the operator's texts.
// Times are minutes after midnight on the server's clock.

export interface DemoSlot {
  /**
   * Shown to players and stored as the slot's name.
   */
  name: string;
  /**
   * Minute of the day when betting starts, such as 1350 for 22:30.
   */
  open: number;
  /**
   * Minute when betting ends. It must be later than open on the same day, as nothing here carries
   * a slot past midnight.
   */
  close: number;
  /**
   * Minute when the result is due, counted from the same midnight as open and close. Seeding caps
   * it at 1440, the end of the day.
   */
  result: number;
}

export interface DemoGame {
  /**
   * Also names the game's picture: amber-crown becomes /media/games/amber-crown.png, so a new key
   * needs a matching file.
   */
  key: string;
  name: string;
  /** A short tagline shown under the name on game cards. */
  label: string;
  emblem: 'crown' | 'lagoon' | 'falcon' | 'comet';
  /**
   * Copied to the game's row unchanged.
   */
  badge: string;
  /**
   * Smallest stake in whole rupees. Seeding multiplies it by 100 for the database, so 10 is stored
   * as 1000 paise.
   */
  minBid: number;
  hue: string;
  hue2: string;
  /**
   * The order matters: it sets each slot's position and picture number, and the last entry is the
   * one for which the demo places no Jodi.
   */
  slots: DemoSlot[];
}

/**
 * Turns a 24-hour time into minutes after midnight: 23:45 gives 23 * 60 + 45 = 1425. A missing
 * part counts as 0, but text that is not a number gives NaN.
 */
const hm = (t: string): number => {
  const [h, m] = t.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};

/**
 * Builds a slot from clock times, with the result five minutes after closing unless told
 * otherwise. Night Bazi closes at 1425 and passes 7, so its result falls at 1432. Comet VII closes
 * at 1435 and passes 3, giving 1438, where the default would land on 1440, the next midnight.
 */
const slot = (name: string, open: string, close: string, resultAfter = 5): DemoSlot => ({
  name,
  open: hm(open),
  close: hm(close),
  result: hm(close) + resultAfter,
});

// Staggered so that at any time of day some draws are open, some upcoming and some over.
export const DEMO_GAMES: DemoGame[] = [
  {
    key: 'amber-crown',
    name: 'Amber Crown',
    label: 'Royal draws all day',
    emblem: 'crown',
    badge: 'HOT',
    minBid: 10,
    hue: '#5b3a12',
    hue2: '#140c05',
    slots: [
      slot('Midnight Bazi', '00:05', '00:25'),
      slot('Starlight Bazi', '01:00', '04:00'),
      slot('Dawn Bazi', '04:30', '08:00'),
      slot('Morning Bazi', '08:30', '11:30'),
      slot('Noon Bazi', '12:00', '15:00'),
      slot('Afternoon Bazi', '15:30', '18:30'),
      slot('Evening Bazi', '19:00', '22:00'),
      slot('Night Bazi', '22:30', '23:45', 7),
    ],
  },
  {
    key: 'silver-lagoon',
    name: 'Silver Lagoon',
    label: 'Seven tides a day',
    emblem: 'lagoon',
    badge: 'NEW',
    minBid: 10,
    hue: '#1f4a6e',
    hue2: '#060f19',
    slots: [
      slot('Tide One', '00:00', '02:30'),
      slot('Tide Two', '03:00', '06:00'),
      slot('Tide Three', '06:30', '09:30'),
      slot('Tide Four', '10:00', '13:00'),
      slot('Tide Five', '13:30', '16:30'),
      slot('Tide Six', '17:00', '20:00'),
      slot('Tide Seven', '20:30', '23:30'),
    ],
  },
  {
    key: 'night-falcon',
    name: 'Night Falcon',
    label: 'Quick flights, low stakes',
    emblem: 'falcon',
    badge: '',
    minBid: 5,
    hue: '#3b2a6b',
    hue2: '#0b0716',
    slots: [
      slot('First Flight', '00:30', '03:30'),
      slot('Second Flight', '04:00', '07:00'),
      slot('Third Flight', '07:30', '10:30'),
      slot('Fourth Flight', '11:00', '14:00'),
      slot('Fifth Flight', '14:30', '17:30'),
      slot('Sixth Flight', '18:00', '21:00'),
      slot('Last Flight', '21:30', '23:50', 5),
    ],
  },
  {
    key: 'jade-comet',
    name: 'Jade Comet',
    label: 'Fast draws till late',
    emblem: 'comet',
    badge: 'LIVE',
    minBid: 20,
    hue: '#1f5a46',
    hue2: '#05140f',
    slots: [
      slot('Comet I', '01:30', '05:00'),
      slot('Comet II', '05:30', '09:00'),
      slot('Comet III', '09:30', '13:00'),
      slot('Comet IV', '13:30', '17:00'),
      slot('Comet V', '17:30', '21:00'),
      slot('Comet VI', '21:30', '23:40'),
      slot('Comet VII', '23:45', '23:55', 3),
    ],
  },
];

/**
 * File paths are relative to the media folder; seeding puts /media/ before them and stores the
 * list as JSON.
 */
export const DEMO_BANNERS = [
  { file: 'banners/banner-1.png', url: '' },
  { file: 'banners/banner-2.png', url: '' },
  { file: 'banners/banner-3.png', url: '' },
];

/**
 * Seeding numbers these from 1 in list order, so reordering them changes their ids.
 */
export const DEMO_QR = [
  { file: 'qr/qr-1.png', title: 'Scan with any UPI app', payeeName: 'Velmora Payments' },
  { file: 'qr/qr-2.png', title: 'Second counter', payeeName: 'Velmora Desk' },
];

// UPI handles under a reserved-looking demo name; no real payee.
export const DEMO_UPI = [
  { upi: 'velmora.pay@demo', title: 'Main UPI' },
  { upi: 'velmora.desk@demo', title: 'Backup UPI' },
  { upi: 'velmora.care@demo', title: 'Weekend UPI' },
];

/**
 * Suggested deposits in rupees. The smallest equals the ₹100 minimum stated in the seeded rule
 * message.
 */
export const DEMO_PRESETS = [100, 300, 500, 1000, 2000];

/**
 * Seeding copies these into settings rows, turning the version into text and joining the rules
 * with line breaks, so a rule must stay on one line. The amounts and hours quoted are wording
 * only: editing them here changes no payout rate or limit.
 */
export const DEMO_TEXTS = {
  welcomeMessage:
    'Welcome to Velmora! Results are declared on time, every time. Deposits are confirmed within 15 minutes.',
  offerMessage: 'First deposit of the day? Add ₹500 or more and play all four games tonight.',
  whatsapp: '919000000001',
  helpNumber: '+919000000002',
  appLink: 'https://velmora.example/download',
  appVersion: 1,
  addBalanceMessage: 'Pay to any UPI ID or QR below, then file your request.',
  addBalanceMessage2: 'Requests are confirmed by the operator within 15 minutes.',
  depositWarn: 'Never share your password or one-time code with anyone, including our staff.',
  withdrawMessage: 'Withdrawals are paid to your saved account between 10:00 and 22:00.',
  withdrawWarn: 'Check your payout account details before you request a withdrawal.',
  contactPhone: '+919000000002',
  contactWhatsapp: '919000000001',
  contactEmail: 'support@velmora.example',
  rules: [
    'Bets close at the time shown on each Bazi. Results are declared a few minutes later.',
    'Single pays 9 times the amount, Jodi 90 times, Patti and CP 100 times.',
    'A Jodi is the single of one Bazi followed by the single of the next; the last Bazi of the day takes no Jodi.',
    'Deposits are credited once the operator confirms your payment.',
    'A withdrawal holds its amount at once and is paid to your saved account.',
  ],
};

/**
 * Used when the caller gives no phone. It also fills the demo payout account and the deposits'
 * txn.
 */
export const DEMO_PHONE_DEFAULT = '9876543210';
/**
 * Used when the caller gives no password, and returned in the seed result.
 */
export const DEMO_PASSWORD_DEFAULT = 'velmora-demo';
