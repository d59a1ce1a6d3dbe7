import { Text, type TextProps } from 'react-native';

/** A line written in Bengali. */
export function BengaliText(props: TextProps) {
  return <Text {...props} />;
}
