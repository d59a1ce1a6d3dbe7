/*
 * Follows the icons and text faces from source text to the fonts shipped with the app. A scanner
 * finds the glyphs a source draws, a planner places each in a font face, and the generated table
 * and font files must agree with that plan. The first two groups feed the scanner and planner
 * small fixtures; the last two read the real app sources and the .ttf files from disk, so drawing
 * a new icon can fail them until `npx tsx scripts/fonts.ts` has been run again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontCodepoints } from '../../../scripts/lib/fontCmap';
import { appSourceFiles, scanSources, scanText } from '../../../scripts/lib/iconScan';
import { GENERATED_DIR, KNOWN_SETS, planIcons, resolveGlyph } from '../../../scripts/lib/iconPlan';
import {
  inTextRanges,
  sourceFontFile,
  TEXT_FACES,
  TEXT_FONT_DIR,
} from '../../../scripts/lib/textFonts';
import { ICON_FACES, ICON_GLYPHS } from './generated/glyphs';

const scan = (source: string) => scanText('Fixture.tsx', source, KNOWN_SETS);
/**
 * Keeps the order and the repeats of the scanner's uses, so the expected lists below fix both.
 */
const found = (source: string) => scan(source).uses.map((u) => `${u.set}/${u.name}`);

describe('finding the glyphs a source draws', () => {
  it.each([
    [
      'a VectorIcon element',
      '<VectorIcon icon="Ionicons" name="home" size={4} />',
      ['Ionicons/home'],
    ],
    [
      'attributes in any order, over lines',
      '<VectorIcon\n  name="arrow-right"\n  size={2}\n  icon="Feather"\n/>',
      ['Feather/arrow-right'],
    ],
    [
      'a choice of names',
      `<VectorIcon icon="Ionicons" name={shown ? 'eye-outline' : 'eye-off-outline'} />`,
      ['Ionicons/eye-outline', 'Ionicons/eye-off-outline'],
    ],
    [
      'a glyph table entry',
      `const g: Glyph = { set: 'MaterialIcons', name: 'refresh' };`,
      ['MaterialIcons/refresh'],
    ],
    [
      'a menu row naming set and glyph',
      `const row = { label: 'Bank', icon: 'FontAwesome', glyph: 'bank', route: 'X' };`,
      ['FontAwesome/bank'],
    ],
    [
      'a lookup in a table of this file, with a literal fallback',
      `const T = { a: 'crown', b: 'headset' };
       const x = <VectorIcon icon="MaterialCommunityIcons" name={T[k] ?? 'circle-outline'} />;`,
      [
        'MaterialCommunityIcons/crown',
        'MaterialCommunityIcons/headset',
        'MaterialCommunityIcons/circle-outline',
      ],
    ],
    [
      'a field of this file’s looks table',
      `const LOOK = { ok: { glyph: 'checkmark-circle' }, bad: { glyph: 'warning' } };
       const x = <VectorIcon icon="Ionicons" name={look.glyph} />;`,
      ['Ionicons/checkmark-circle', 'Ionicons/warning'],
    ],
    ['a pass-through wrapper', '<VectorIcon icon={glyph.set} name={glyph.name} />', []],
    ['another component’s own `icon` text', `<Badge icon="success" name="x" />`, []],
    ['an object that is no glyph', `const n = { icon: 'warning', name: 'Asha' };`, []],
  ])('%s', (_, source, expected) => {
    const result = scan(source);
    // Rows that expect no uses need this check: an ignored source and one the scanner could not
    // read would otherwise look the same.
    expect(result.problems).toEqual([]);
    expect(found(source)).toEqual(expected);
  });

  it.each([
    ['a name from props', '<VectorIcon icon="Ionicons" name={props.glyph} />', 'not a literal'],
    ['a set VectorIcon does not have', '<VectorIcon icon="Foundation" name="x" />', 'unknown'],
    [
      'a table entry without a name',
      `const g = { set: 'Feather', name: pick() };`,
      'not a literal',
    ],
  ])('reports %s', (_, source, reason) => {
    const { uses, problems } = scan(source);
    expect(uses).toEqual([]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatchObject({ file: 'Fixture.tsx', line: 1 });
    expect(problems[0]!.reason).toContain(reason);
  });
});

describe('placing a glyph in its font', () => {
  it.each([
    ['MaterialCommunityIcons', 'crown', 'MaterialCommunityIcons'],
    // Font Awesome draws from the regular face when it has the glyph, else from its style.
    ['FontAwesome5', 'clock', 'FontAwesome5_Regular'],
    ['FontAwesome5', 'phone-alt', 'FontAwesome5_Solid'],
    ['FontAwesome5', 'whatsapp', 'FontAwesome5_Brands'],
    ['FontAwesome6', 'book-open-reader', 'FontAwesome6_Solid'],
  ])('%s %s is in %s', (set, name, face) => {
    // A glyph that resolves to nothing compares as undefined, so the row fails with its face named
    // instead of throwing.
    expect(resolveGlyph(set, name)?.face).toBe(face);
  });

  it('turns a name the set lacks into a problem at its line', () => {
    const plan = planIcons([{ set: 'Feather', name: 'no-such-glyph', file: 'A.tsx', line: 7 }]);
    expect(plan.faces).toEqual({});
    expect(plan.problems).toEqual([
      expect.objectContaining({
        file: 'A.tsx',
        line: 7,
        reason: expect.stringContaining('Feather'),
      }),
    ]);
  });
});

describe('the icon subset shipped with the app', () => {
  // Runs once, while the tests are being collected; the three tests below share the result.
  const { uses, problems } = scanSources(appSourceFiles(), KNOWN_SETS);
  const plan = planIcons(uses, problems);

  it('can place every glyph the source draws', () => {
    expect(plan.problems).toEqual([]);
    // With no uses at all, the loop over them in the last test of this group would pass without
    // checking a single font.
    expect(uses.length).toBeGreaterThan(0);
  });

  it('is current: the glyph table is exactly what the source draws (npx tsx scripts/fonts.ts)', () => {
    // Reshapes the plan's objects into the pairs the generated table holds, such as home under
    // Feather becoming ['Feather', 0xf184]. The comparison is exact, so a leftover entry that no
    // source draws any more fails as well as a missing one.
    const table = Object.fromEntries(
      Object.entries(plan.glyphs).map(([set, names]) => [
        set,
        Object.fromEntries(Object.entries(names).map(([n, g]) => [n, [g.face, g.codepoint]])),
      ]),
    );
    expect(ICON_GLYPHS).toEqual(table);
    // Only the left side is sorted, so the plan has to list its faces in sorted order itself.
    expect(Object.keys(ICON_FACES).sort()).toEqual(Object.keys(plan.faces));
  });

  it('holds every glyph the source draws in the font it is drawn from', () => {
    const missing: string[] = [];
    for (const use of uses) {
      // The face, not the set, names the file: phone-alt of FontAwesome5 is looked up as 0xf879 in
      // FontAwesome5_Solid.ttf. A glyph absent from the table leaves both values undefined and
      // counts as missing before any file is read.
      const [face, codepoint] = ICON_GLYPHS[use.set]?.[use.name] ?? [];
      const file = face && path.join(GENERATED_DIR, `${face}.ttf`);
      if (!file || !fontCodepoints(readFileSync(file)).has(codepoint!)) {
        missing.push(`${use.set}/${use.name} (${use.file}:${use.line})`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('the text faces shipped with the app', () => {
  const faces = Object.keys(TEXT_FACES);
  const cut = (face: string) =>
    fontCodepoints(readFileSync(path.join(TEXT_FONT_DIR, `${face}.ttf`)));
  const full = (face: string) => fontCodepoints(readFileSync(sourceFontFile(face)));

  it.each(faces)('%s keeps every Latin, punctuation and currency glyph of its face', (face) => {
    const kept = cut(face);
    // Starts from what the full face has, so a character that face never drew is no loss.
    const lost = [...full(face)].filter((c) => inTextRanges(c) && !kept.has(c));
    expect(lost.map((c) => c.toString(16))).toEqual([]);
    // Compared in both directions and without regard to inTextRanges: the cut has this character
    // exactly when the full face does.
    expect(kept.has(0x20b9)).toBe(full(face).has(0x20b9));
  });

  it('keeps every character the source writes that the full faces draw', () => {
    const written = new Set<number>();
    for (const file of appSourceFiles()) {
      // Iterating a string goes by code point, so a character outside the basic plane is one
      // entry, not two surrogate halves. The whole file is read, comments included.
      for (const ch of readFileSync(file, 'utf8')) written.add(ch.codePointAt(0)!);
    }
    const lost: string[] = [];
    for (const face of faces) {
      const [had, kept] = [full(face), cut(face)];
      for (const c of written) {
        // Characters the full face lacks are passed over. The rest are gathered per face, so one
        // failing run lists them all.
        if (had.has(c) && !kept.has(c)) lost.push(`${face} U+${c.toString(16)}`);
      }
    }
    expect(lost).toEqual([]);
  });
});
