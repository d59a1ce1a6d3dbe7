/**
 * Cuts the icon fonts down to the glyphs the app draws (found by `iconScan`) and writes them,
 * with the name-to-codepoint table the app draws from, into src/components/icons/generated/.
 * Files are rewritten only when their content changes, so a current tree stays untouched.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';
import subsetFont from 'subset-font';

import { repoRoot } from './repo';
import {
  faceFamily,
  GENERATED_DIR,
  GLYPH_TABLE_FILE,
  KNOWN_SETS,
  planIcons,
  vendorFontFile,
  type IconPlan,
} from './iconPlan';
import { appSourceFiles, scanSources } from './iconScan';
import {
  BENGALI_FACES,
  bengaliCharacters,
  bengaliFontFile,
  sourceFontFile,
  TEXT_FACES,
  TEXT_FONT_DIR,
  textRangeString,
} from './textFonts';

export { GENERATED_DIR, KNOWN_SETS } from './iconPlan';

function glyphTableSource(plan: IconPlan): string {
  const faces = Object.keys(plan.faces)
    .map(
      (face) =>
        `  ${face}: { family: '${faceFamily(face)}', source: require('./${face}.ttf') as number },`,
    )
    .join('\n');
  const sets = Object.entries(plan.glyphs)
    .map(([set, names]) => {
      const rows = Object.entries(names)
        .map(([name, g]) => `    '${name}': ['${g.face}', 0x${g.codepoint.toString(16)}],`)
        .join('\n');
      return `  ${set}: {\n${rows}\n  },`;
    })
    .join('\n');
  return `// Written by \`npx tsx scripts/fonts.ts\` from the glyphs drawn in src/; do not edit.
// The fonts beside this file hold only these glyphs.

export const ICON_FACES = {
${faces}
} as const;

export type IconFaceName = keyof typeof ICON_FACES;

export const ICON_GLYPHS: Partial<
  Record<string, Record<string, readonly [face: IconFaceName, codepoint: number]>>
> = {
${sets}
};
`;
}

function writeIfChanged(file: string, content: Buffer | string): boolean {
  const next = typeof content === 'string' ? Buffer.from(content) : content;
  if (existsSync(file) && readFileSync(file).equals(next)) return false;
  writeFileSync(file, next);
  return true;
}

export interface SubsetOutcome {
  plan: IconPlan;
  /** Files written or removed (relative to the repository). */
  changed: string[];
}

/** Scans src/, subsets the fonts and writes the generated folder; throws on problems. */
export async function writeIconSubset(): Promise<SubsetOutcome> {
  const { uses, problems } = scanSources(appSourceFiles(), KNOWN_SETS);
  const plan = planIcons(uses, problems);
  if (plan.problems.length > 0) {
    const lines = plan.problems.map((p) => `  ${p.file}:${p.line} ${p.reason}: ${p.text}`);
    throw new Error(`icon glyphs that cannot be subset:\n${lines.join('\n')}`);
  }
  mkdirSync(GENERATED_DIR, { recursive: true });
  const changed: string[] = [];
  const rel = (f: string) => path.relative(repoRoot, f);
  for (const [face, codepoints] of Object.entries(plan.faces)) {
    const text = String.fromCodePoint(...codepoints);
    const font = await subsetFont(readFileSync(vendorFontFile(face)), text, {
      targetFormat: 'sfnt',
    });
    const file = path.join(GENERATED_DIR, `${face}.ttf`);
    if (writeIfChanged(file, font)) changed.push(rel(file));
  }
  for (const name of readdirSync(GENERATED_DIR)) {
    if (name.endsWith('.ttf') && !(name.slice(0, -4) in plan.faces)) {
      rmSync(path.join(GENERATED_DIR, name));
      changed.push(rel(path.join(GENERATED_DIR, name)));
    }
  }
  const options = (await prettier.resolveConfig(GLYPH_TABLE_FILE)) ?? {};
  const table = await prettier.format(glyphTableSource(plan), {
    ...options,
    filepath: GLYPH_TABLE_FILE,
  });
  if (writeIfChanged(GLYPH_TABLE_FILE, table)) changed.push(rel(GLYPH_TABLE_FILE));
  return { plan, changed };
}

/** Cuts the text faces down to the scripts the app writes in (see textFonts.ts). */
export async function writeTextFonts(): Promise<string[]> {
  mkdirSync(TEXT_FONT_DIR, { recursive: true });
  const text = textRangeString();
  const changed: string[] = [];
  for (const face of Object.keys(TEXT_FACES)) {
    const font = await subsetFont(readFileSync(sourceFontFile(face)), text, {
      targetFormat: 'sfnt',
    });
    const file = path.join(TEXT_FONT_DIR, `${face}.ttf`);
    if (writeIfChanged(file, font)) changed.push(path.relative(repoRoot, file));
  }
  return changed;
}

/** Cuts the Bengali face down to the letters the Bengali lines of src/ use. */
export async function writeBengaliFonts(): Promise<string[]> {
  mkdirSync(TEXT_FONT_DIR, { recursive: true });
  const text = String.fromCodePoint(...bengaliCharacters(appSourceFiles()));
  const changed: string[] = [];
  for (const face of Object.keys(BENGALI_FACES)) {
    // Layout tables stay: the conjuncts and vowel signs are drawn through them.
    const font = await subsetFont(readFileSync(bengaliFontFile(face)), text, {
      targetFormat: 'sfnt',
    });
    const file = path.join(TEXT_FONT_DIR, `${face}.ttf`);
    if (writeIfChanged(file, font)) changed.push(path.relative(repoRoot, file));
  }
  return changed;
}

/** Every cut: the icon subset, the text faces and the Bengali face. */
export async function writeFontSubsets(): Promise<SubsetOutcome> {
  const icons = await writeIconSubset();
  const text = await writeTextFonts();
  const bengali = await writeBengaliFonts();
  return { plan: icons.plan, changed: [...icons.changed, ...text, ...bengali] };
}
