import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FACES, ICON_GLYPHS, type IconFaceName } from './icons/generated/glyphs';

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

export const ICON_SETS: readonly IconSet[] = [
  'Feather',
  'AntDesign',
  'Fontisto',
  'MaterialCommunityIcons',
  'FontAwesome',
  'EvilIcons',
  'Entypo',
  'Ionicons',
  'Octicons',
  'FontAwesome5',
  'MaterialIcons',
  'FontAwesome6',
];

const KNOWN = new Set<string>(ICON_SETS);

type GlyphProps = {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
};

export type VectorIconProps = GlyphProps & { icon?: IconSet | string };

// A face is fetched once, by the first icon that draws from it; the rest wait on the same load.
const faceLoads = new Map<IconFaceName, Promise<boolean>>();
const facesReady = new Set<IconFaceName>();

function faceIsReady(face: IconFaceName): boolean {
  return facesReady.has(face) || (!faceLoads.has(face) && Font.isLoaded(ICON_FACES[face].family));
}

function loadFace(face: IconFaceName): Promise<boolean> {
  let load = faceLoads.get(face);
  if (!load) {
    const { family, source } = ICON_FACES[face];
    load = Font.loadAsync({ [family]: source }).then(
      () => {
        facesReady.add(face);
        return true;
      },
      () => {
        // A later icon tries again; this one keeps its blank box rather than a wrong glyph.
        faceLoads.delete(face);
        return false;
      },
    );
    faceLoads.set(face, load);
  }
  return load;
}

function useFace(face: IconFaceName | undefined): boolean {
  const [ready, setReady] = useState(() => face === undefined || faceIsReady(face));
  useEffect(() => {
    if (face === undefined || ready) return undefined;
    let live = true;
    void loadFace(face).then((ok) => {
      if (live && ok) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [face, ready]);
  return ready;
}

const DEFAULT_SIZE = 12;

const warned = new Set<string>();
function warnMissing(icon: string, name: string) {
  const key = `${icon}/${name}`;
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(`VectorIcon: ${key} is not in the icon subset; run npx tsx scripts/fonts.ts`);
}

/**
 * One glyph of an icon set, drawn from the app's cut-down copy of the set's font. The font is
 * loaded when the first icon of its face mounts; until then (and for a name the subset lacks)
 * a blank box of the icon's size holds the place, never a wrong glyph.
 */
export function VectorIcon({
  icon = '',
  name,
  color,
  size = DEFAULT_SIZE,
  style,
}: VectorIconProps) {
  const known = KNOWN.has(icon);
  const glyph = known ? ICON_GLYPHS[icon]?.[name] : undefined;
  const ready = useFace(glyph?.[0]);
  if (!known) return null;
  if (__DEV__ && !glyph) warnMissing(icon, name);
  const base: TextStyle = { fontSize: size, color };
  if (!glyph || !ready) {
    return <Text selectable={false} style={[base, style, { width: size, height: size }]} />;
  }
  const [face, codepoint] = glyph;
  const fixed: TextStyle = {
    fontFamily: ICON_FACES[face].family,
    fontWeight: 'normal',
    fontStyle: 'normal',
  };
  return (
    <Text selectable={false} allowFontScaling={false} style={[base, style, fixed]}>
      {String.fromCodePoint(codepoint)}
    </Text>
  );
}
