import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { walletStyles } from './styles';

/** A list's empty state: an icon in a gold ring, a title, a line of text, then `children`. */
export function EmptyPanel({
  testID,
  icon,
  title,
  text,
  children,
}: {
  testID: string;
  icon: ReactNode;
  title: string;
  text: string;
  children?: ReactNode;
}) {
  return (
    <View style={walletStyles.empty} testID={testID}>
      <View style={walletStyles.emptyRing}>{icon}</View>
      <Text style={walletStyles.emptyTitle}>{title}</Text>
      <Text style={walletStyles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}
