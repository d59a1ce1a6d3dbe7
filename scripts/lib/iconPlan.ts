/**
 * Where each glyph the app draws lives: the vendor glyph maps give its code point, and for
 * Font Awesome its style's font. Pure data work, shared by the subset writer and its check.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from './repo';
import type { GlyphUse, UnresolvedUse } from './iconScan';

const VENDOR = path.join(
  repoRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const GENERATED_DIR = path.join(repoRoot, 'src', 'components', 'icons', 'generated');
export const GLYPH_TABLE_FILE = path.join(GENERATED_DIR, 'glyphs.ts');

interface PlainSet {
  glyphMap: string;
  font: string;
}

/** Font Awesome 5 and 6 keep their styles in separate fonts, chosen per glyph. */
interface StyledSet {
  glyphMap: string;
  meta: string;
  fonts: Record<'regular' | 'solid' | 'brands', string>;
}

const plain = (glyphMap: string, font = glyphMap): PlainSet => ({ glyphMap, font });
const styled = (v: 5 | 6): StyledSet => ({
  glyphMap: `FontAwesome${v}Free`,
  meta: `FontAwesome${v}Free_meta`,
  fonts: {
    regular: `FontAwesome${v}_Regular`,
    solid: `FontAwesome${v}_Solid`,
    brands: `FontAwesome${v}_Brands`,
  },
});

/** The twelve sets VectorIcon offers, by the name screens use. */
export const ICON_SET_SOURCES: Record<string, PlainSet | StyledSet> = {
  Feather: plain('Feather'),
  AntDesign: plain('AntDesign'),
  Fontisto: plain('Fontisto'),
  MaterialCommunityIcons: plain('MaterialCommunityIcons'),
  FontAwesome: plain('FontAwesome'),
  EvilIcons: plain('EvilIcons'),
  Entypo: plain('Entypo'),
  Ionicons: plain('Ionicons'),
  Octicons: plain('Octicons'),
  FontAwesome5: styled(5),
  MaterialIcons: plain('MaterialIcons'),
  FontAwesome6: styled(6),
};

export const KNOWN_SETS: ReadonlySet<string> = new Set(Object.keys(ICON_SET_SOURCES));

const jsonCache = new Map<string, unknown>();
function vendorJson<T>(name: string): T {
  if (!jsonCache.has(name)) {
    const file = path.join(VENDOR, 'glyphmaps', `${name}.json`);
    jsonCache.set(name, JSON.parse(readFileSync(file, 'utf8')));
  }
  return jsonCache.get(name) as T;
}

export function vendorFontFile(face: string): string {
  return path.join(VENDOR, 'Fonts', `${face}.ttf`);
}

export interface ResolvedGlyph {
  /** Font file (and face) the glyph is drawn from, e.g. `FontAwesome5_Solid`. */
  face: string;
  codepoint: number;
}

/**
 * Where a glyph lives, or null for a name the set does not have. Font Awesome draws from the
 * regular face when it has the glyph, else from the first style that does (as the library does).
 */
export function resolveGlyph(set: string, name: string): ResolvedGlyph | null {
  const source = ICON_SET_SOURCES[set];
  if (!source) return null;
  const map = vendorJson<Record<string, number | string>>(source.glyphMap);
  if (!Object.prototype.hasOwnProperty.call(map, name)) return null;
  const raw = map[name]!;
  const codepoint = typeof raw === 'number' ? raw : raw.codePointAt(0)!;
  if ('font' in source) return { face: source.font, codepoint };
  const meta = vendorJson<Record<string, string[]>>(source.meta);
  if (meta.regular?.includes(name)) return { face: source.fonts.regular, codepoint };
  for (const [style, names] of Object.entries(meta)) {
    if (!names.includes(name)) continue;
    const face = source.fonts[style as keyof StyledSet['fonts']];
    if (face) return { face, codepoint };
  }
  return null;
}

export interface IconPlan {
  /** set -> name -> glyph, sorted for stable output. */
  glyphs: Record<string, Record<string, ResolvedGlyph>>;
  /** face -> codepoints to keep. */
  faces: Record<string, number[]>;
  problems: UnresolvedUse[];
}

/** Resolves every use against the vendor glyph maps; unknown names become problems. */
export function planIcons(uses: GlyphUse[], problems: UnresolvedUse[] = []): IconPlan {
  const glyphs: IconPlan['glyphs'] = {};
  const faces = new Map<string, Set<number>>();
  const out = [...problems];
  for (const use of uses) {
    const glyph = resolveGlyph(use.set, use.name);
    if (!glyph) {
      out.push({
        file: use.file,
        line: use.line,
        text: `${use.set} ${use.name}`,
        reason: `"${use.name}" is not a glyph of ${use.set}`,
      });
      continue;
    }
    (glyphs[use.set] ??= {})[use.name] = glyph;
    if (!faces.has(glyph.face)) faces.set(glyph.face, new Set());
    faces.get(glyph.face)!.add(glyph.codepoint);
  }
  const sortedGlyphs: IconPlan['glyphs'] = {};
  for (const set of Object.keys(glyphs).sort()) {
    sortedGlyphs[set] = {};
    for (const name of Object.keys(glyphs[set]!).sort())
      sortedGlyphs[set][name] = glyphs[set]![name]!;
  }
  const sortedFaces: IconPlan['faces'] = {};
  for (const face of [...faces.keys()].sort()) {
    sortedFaces[face] = [...faces.get(face)!].sort((a, b) => a - b);
  }
  return { glyphs: sortedGlyphs, faces: sortedFaces, problems: out };
}

/** The face's family name as the app registers it (distinct from the full fonts' names). */
export const faceFamily = (face: string) => `VelmoraIcons-${face}`;
