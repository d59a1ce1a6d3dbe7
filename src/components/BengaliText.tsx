import { Text, type TextProps } from 'react-native';

/**
 * A line written in Bengali. Phones draw it as it is: Android's own Bengali font is the same
 * Noto face the web build ships, and a family of ours here would also take the line's Latin
 * words out of the theme's face. The web twin gives browsers without Bengali the face.
 */
export function BengaliText(props: TextProps) {
  return <Text {...props} />;
}
