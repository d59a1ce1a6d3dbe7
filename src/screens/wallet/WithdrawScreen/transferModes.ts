/*
 * Holds the payment modes offered by the form and the looks given to recent requests by status.
 * The two are independent: mode values go out with a request, statuses come back with the history.
 */
import type { ImageSourcePropType } from 'react-native';

import { Colors, Images } from '@/components';

import type { TransferModeOption } from './TransferModeDropdown';

export const TRANSFER_MODES: readonly TransferModeOption[] = [
  {
    value: 'bank_account',
    label: 'Bank Account',
    icon: { set: 'MaterialCommunityIcons', name: 'bank' },
  },
  { value: 'gpay', label: 'GPay', icon: { set: 'MaterialCommunityIcons', name: 'google' } },
  { value: 'phonepe', label: 'PhonePe', icon: { set: 'MaterialCommunityIcons', name: 'phone' } },
  { value: 'paytm', label: 'Paytm', icon: { set: 'MaterialCommunityIcons', name: 'wallet' } },
];

interface RecentStyle {
  color: string;
  picture: ImageSourcePropType;
}

const RECENT_STYLES: Record<'pending' | 'completed' | 'rejected', RecentStyle> = {
  pending: { color: Colors.accentAmber, picture: Images.pendingIcon },
  completed: { color: Colors.greenGradient[0], picture: Images.completedIcon },
  rejected: { color: Colors.danger, picture: Images.rejectIcon },
};

/** The recent-row style of a status; anything unknown is drawn as pending. */
export function recentStyle(status: string): RecentStyle {
  // The own-property test keeps inherited names out: 'constructor' would otherwise find a function
  // on the prototype. Matching is exact, so 'completed' is green but 'Completed' is drawn as
  // pending.
  return Object.prototype.hasOwnProperty.call(RECENT_STYLES, status)
    ? RECENT_STYLES[status as keyof typeof RECENT_STYLES]
    : RECENT_STYLES.pending;
}
