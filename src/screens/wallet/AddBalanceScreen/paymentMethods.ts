/*
 * Holds the payment methods on offer, the default amounts and the lookup from a stored method
 * value to its entry.
 */
import { Colors, type Glyph, type Gradient } from '@/components';

import type { SheetOption } from '../parts/OptionSheet';

export interface PaymentMethod extends SheetOption {
  icon: Glyph;
  chip: Gradient;
}

/**
 * The order matters: the first entry is what paymentMethod falls back to, so the list must not be
 * empty.
 */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  {
    value: 'scan',
    label: 'Scan QR',
    icon: { set: 'MaterialCommunityIcons', name: 'qrcode-scan' },
    chip: [Colors.accentStart, Colors.accentEnd],
  },
  {
    value: 'phonepe',
    label: 'PhonePe',
    icon: { set: 'MaterialCommunityIcons', name: 'cellphone' },
    chip: Colors.purpleGradient,
  },
  {
    value: 'gpay',
    label: 'Google Pay',
    icon: { set: 'MaterialCommunityIcons', name: 'google' },
    chip: Colors.greenGradient,
  },
  {
    value: 'paytm',
    label: 'Paytm',
    icon: { set: 'MaterialCommunityIcons', name: 'wallet' },
    chip: Colors.cyanGradient,
  },
  {
    value: 'bank',
    label: 'Bank Transfer',
    icon: { set: 'MaterialCommunityIcons', name: 'bank' },
    chip: Colors.blueGradient,
  },
];

/**
 * Shown until a reply brings its own list of amounts.
 */
export const DEFAULT_PRESETS: readonly number[] = [100, 300, 500, 1000];

/** The method of a key; an unknown key shows the default one. */
export function paymentMethod(value: string): PaymentMethod {
  // "gpay" finds the Google Pay entry; "card" matches nothing and gives Scan QR, the first one.
  return PAYMENT_METHODS.find((m) => m.value === value) ?? PAYMENT_METHODS[0]!;
}
