import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Fonts } from './theme';
import { IS_WEB } from '@/platform/os';

export type TextFontFamily = (typeof Fonts)[keyof typeof Fonts];

// Latin cuts of the faces, written by `npx tsx scripts/fonts.ts` (see scripts/lib/textFonts.ts).
/** Font files keyed by the family names of `Fonts`. */
export const AppFonts: Record<TextFontFamily, number> = {
  [Fonts.Poppins_Regular]: require('./textFonts/Poppins_400Regular.ttf'),
  [Fonts.Poppins_Medium]: require('./textFonts/Poppins_500Medium.ttf'),
  [Fonts.Poppins_Bold]: require('./textFonts/Poppins_700Bold.ttf'),
  [Fonts.Poppins_Italic]: require('./textFonts/Poppins_400Regular_Italic.ttf'),
  [Fonts.Poppins_MediumItalic]: require('./textFonts/Poppins_500Medium_Italic.ttf'),
  [Fonts.Poppins_BoldItalic]: require('./textFonts/Poppins_700Bold_Italic.ttf'),
  [Fonts.BebasNeue_Regular]: require('./textFonts/BebasNeue_400Regular.ttf'),
  [Fonts.DMSans_Medium]: require('./textFonts/DMSans_500Medium.ttf'),
  [Fonts.NunitoSans_SemiBold]: require('./textFonts/NunitoSans_600SemiBold.ttf'),
  [Fonts.NunitoSans_Bold]: require('./textFonts/NunitoSans_700Bold.ttf'),
  [Fonts.NunitoSans_ExtraBold]: require('./textFonts/NunitoSans_800ExtraBold.ttf'),
  [Fonts.NunitoSans_Black]: require('./textFonts/NunitoSans_900Black.ttf'),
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
    if (IS_WEB) declareWebFaces(others);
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
