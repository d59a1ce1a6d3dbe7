import { Asset } from 'expo-asset';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import {
  BENGALI_FAMILIES,
  bengaliFontFamily,
  bengaliWeight,
  type BengaliWeight,
} from './bengaliFace';

const FACE_FILES: Record<BengaliWeight, number> = {
  regular: require('./textFonts/NotoSansBengali_400Regular.ttf'),
  bold: require('./textFonts/NotoSansBengali_700Bold.ttf'),
};

const declared = new Set<BengaliWeight>();

/**
 * Makes a cut known to the browser, which fetches it once some text uses it. `swap`: the line
 * shows at once in what the system has and takes the face when it comes. The whole weight range
 * maps to the one cut, so a bold line is never drawn in a faked bold.
 */
function declareFace(weight: BengaliWeight): void {
  if (declared.has(weight) || typeof document === 'undefined') return;
  declared.add(weight);
  const style = document.createElement('style');
  const family = JSON.stringify(BENGALI_FAMILIES[weight]);
  const uri = JSON.stringify(Asset.fromModule(FACE_FILES[weight]).uri);
  style.textContent = `@font-face{font-family:${family};src:url(${uri});font-weight:100 900;font-display:swap}`;
  document.head.appendChild(style);
}

/** A line written in Bengali, in the Bengali face shipped with the app. */
export function BengaliText({ style, ...props }: TextProps) {
  const own: TextStyle = StyleSheet.flatten(style) ?? {};
  // Declared at first draw: a page without Bengali never fetches the face.
  declareFace(bengaliWeight(own));
  return <Text {...props} style={[style, { fontFamily: bengaliFontFamily(own) }]} />;
}
