import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_500Medium_Italic } from '@expo-google-fonts/poppins/500Medium_Italic';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_700Bold_Italic } from '@expo-google-fonts/poppins/700Bold_Italic';
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { NunitoSans_900Black } from '@expo-google-fonts/nunito-sans/900Black';

import { Colors, Fonts } from './theme';

export type TextFontFamily = (typeof Fonts)[keyof typeof Fonts];

/** Font files keyed by the family names of `Fonts`. */
export const AppFonts: Record<TextFontFamily, number> = {
  [Fonts.Poppins_Regular]: Poppins_400Regular,
  [Fonts.Poppins_Medium]: Poppins_500Medium,
  [Fonts.Poppins_Bold]: Poppins_700Bold,
  [Fonts.Poppins_Italic]: Poppins_400Regular_Italic,
  [Fonts.Poppins_MediumItalic]: Poppins_500Medium_Italic,
  [Fonts.Poppins_BoldItalic]: Poppins_700Bold_Italic,
  [Fonts.BebasNeue_Regular]: BebasNeue_400Regular,
  [Fonts.DMSans_Medium]: DMSans_500Medium,
  [Fonts.NunitoSans_SemiBold]: NunitoSans_600SemiBold,
  [Fonts.NunitoSans_Bold]: NunitoSans_700Bold,
  [Fonts.NunitoSans_ExtraBold]: NunitoSans_800ExtraBold,
  [Fonts.NunitoSans_Black]: NunitoSans_900Black,
};

/** The faces nearly every screen draws: fetched at start, and screens wait for them. */
export const CORE_TEXT_FONTS: readonly TextFontFamily[] = [
  Fonts.Poppins_Regular,
  Fonts.Poppins_Medium,
  Fonts.Poppins_Bold,
];

// A font file that never answers must not keep a screen blank.
export const FONT_WAIT_LIMIT_MS = 4000;

const loads = new Map<TextFontFamily, Promise<void>>();
const settled = new Set<TextFontFamily>();

/** True once each face is in, or failed (the system font then stands in). */
export function textFontsSettled(families: readonly TextFontFamily[]): boolean {
  return families.every((f) => settled.has(f) || (!loads.has(f) && Font.isLoaded(f)));
}

/** Fetches the faces not yet asked for; resolves when all have loaded or failed. */
export function loadTextFonts(families: readonly TextFontFamily[]): Promise<void> {
  return Promise.all(
    families.map((family) => {
      let load = loads.get(family);
      if (!load) {
        load = Font.loadAsync({ [family]: AppFonts[family] })
          .catch(() => undefined)
          .then(() => {
            settled.add(family);
          });
        loads.set(family, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

const FACES_STYLE_ID = 'velmora-font-faces';

/**
 * Declares faces to the browser, which fetches a face only when some text first uses it;
 * `block` keeps such text invisible for the moment the file takes, never in a stand-in font.
 */
function declareWebFaces(families: readonly TextFontFamily[]): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(FACES_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = FACES_STYLE_ID;
    document.head.appendChild(style);
  }
  const rules = families.map((family) => {
    const uri = Asset.fromModule(AppFonts[family]).uri;
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`;
  });
  style.appendChild(document.createTextNode(rules.join('\n')));
}

/**
 * Called once at start, without waiting: fetches the core faces and makes the others known,
 * so that each is fetched when first drawn on the web and read from the app bundle on phones.
 */
export function startTextFonts(): void {
  void loadTextFonts(CORE_TEXT_FONTS).then(() => {
    const others = (Object.keys(AppFonts) as TextFontFamily[]).filter(
      (f) => !CORE_TEXT_FONTS.includes(f),
    );
    // Phones read the files from the app bundle, so there they are simply loaded.
    if (Platform.OS === 'web') declareWebFaces(others);
    else void loadTextFonts(others);
  });
}

/** True once `families` are in (or failed, or took longer than the wait limit). */
export function useTextFonts(families: readonly TextFontFamily[] = CORE_TEXT_FONTS): boolean {
  const [ready, setReady] = useState(() => textFontsSettled(families));
  const key = families.join('|');
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    void loadTextFonts(families).then(done);
    const timer = setTimeout(done, FONT_WAIT_LIMIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // `key` stands for the list's content; a new array with the same faces is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, ready]);
  return ready;
}

export interface TextFontGateProps {
  fonts?: readonly TextFontFamily[];
  children: ReactNode;
}

/** Shows its children once their faces are in; a plain dark page until then. */
export function TextFontGate({ fonts = CORE_TEXT_FONTS, children }: TextFontGateProps) {
  const ready = useTextFonts(fonts);
  return ready ? children : createElement(View, { style: styles.waiting, testID: 'font-wait' });
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.bgBase },
});
