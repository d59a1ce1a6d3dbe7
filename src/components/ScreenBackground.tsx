/*
 * Draws a full-size picture with an optional darkening gradient and the children on top. Order in
 * the tree is paint order: the gradient comes before the children, so it dims the picture but not
 * them, and it lets touches through.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from './images';
import { Colors } from './theme';

export type ScreenBackgroundProps = {
  children?: ReactNode;
  /** Defaults to the sign-in background. */
  source?: ImageSourcePropType;
  /** Darkens the lower part so cards and fields read well over the picture. */
  scrim?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ScreenBackground({
  children,
  source = Images.AuthBg,
  scrim = true,
  style,
  testID,
}: ScreenBackgroundProps) {
  return (
    <ImageBackground
      testID={testID}
      source={source}
      resizeMode="cover"
      style={[styles.fill, style]}
    >
      {scrim ? (
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(7,6,11,0)', 'rgba(7,6,11,0.35)', 'rgba(7,6,11,0.75)']}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {children}
    </ImageBackground>
  );
}

/**
 * The dark colour lies under the picture and shows wherever the image has not drawn; a caller's
 * `style` comes later and can override it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bgBase },
});
