import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';

type GlyphProps = {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
};

type IconFamily = ComponentType<GlyphProps> & { font: Record<string, unknown> };

const SETS = {
  Feather,
  AntDesign,
  Fontisto,
  MaterialCommunityIcons,
  FontAwesome,
  EvilIcons,
  Entypo,
  Ionicons,
  Octicons,
  FontAwesome5,
  MaterialIcons,
  FontAwesome6,
} as unknown as Record<IconSet, IconFamily>;

export type IconSet =
  | 'Feather'
  | 'AntDesign'
  | 'Fontisto'
  | 'MaterialCommunityIcons'
  | 'FontAwesome'
  | 'EvilIcons'
  | 'Entypo'
  | 'Ionicons'
  | 'Octicons'
  | 'FontAwesome5'
  | 'MaterialIcons'
  | 'FontAwesome6';

/** A glyph reference as screens and tables hold it. */
export type Glyph = { set: IconSet; name: string };

export const ICON_SETS = Object.keys(SETS) as IconSet[];

/** Glyph font files of all twelve sets, for loading before the first render. */
export const ICON_FONTS = Object.values(SETS).reduce<Record<string, number>>(
  (all, family) => Object.assign(all, family.font),
  {},
);

export type VectorIconProps = GlyphProps & { icon?: IconSet | string };

export function VectorIcon({ icon = '', name, color, size, style }: VectorIconProps) {
  const Family = Object.prototype.hasOwnProperty.call(SETS, icon)
    ? SETS[icon as IconSet]
    : undefined;
  if (!Family) return null;
  return <Family name={name} color={color} size={size} style={style} />;
}
