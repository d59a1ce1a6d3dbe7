/*
 * Recolours React Navigation's dark theme with the app's palette; whatever is not overridden keeps
 * the library's dark value.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';

import { Colors } from '@/components';

export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    background: Colors.bgBase,
    card: Colors.bgSurface,
    text: Colors.textPrimary,
    border: Colors.borderSubtle,
    primary: Colors.royalGold,
    notification: Colors.accent,
  },
};
