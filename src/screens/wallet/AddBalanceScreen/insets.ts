import { StyleSheet } from 'react-native';

import { SW } from '@/components';

/** The side margins of the cards of this screen (the QR carousel runs edge to edge). */
export const insets = StyleSheet.create({
  pad: { paddingHorizontal: SW(16) },
  inset: { marginHorizontal: SW(16), width: 'auto', alignSelf: 'stretch' },
});
