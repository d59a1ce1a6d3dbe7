/**
 * Finds the icon glyphs the app draws by reading its source: `<VectorIcon icon="Set" name="x" />`
 * (any element with a literal `icon` set and `name`), and glyph tables written as object
 * literals `{ set: 'Set', name: 'x' }` (also `icon:` for the set and `glyph:` for the name).
 * A name may be a literal or a choice between literals (`a ? 'x' : 'y'`, `a ?? 'x'`).
 * A use whose set is written out but whose name is not cannot be subset: it is reported.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { listFiles } from './files';
import { repoRoot } from './repo';

export interface GlyphUse {
  set: string;
  name: string;
  file: string;
  line: number;
}

export interface UnresolvedUse {
  file: string;
  line: number;
  text: string;
  reason: string;
}

export interface ScanResult {
  uses: GlyphUse[];
  problems: UnresolvedUse[];
}

const SET_KEYS = new Set(['set', 'icon']);
const NAME_KEYS = new Set(['name', 'glyph']);

function propertyName(name: ts.PropertyName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

function jsxValue(attr: ts.JsxAttribute): ts.Expression | undefined {
  const init = attr.initializer;
  if (!init) return undefined;
  if (ts.isStringLiteral(init)) return init;
  if (ts.isJsxExpression(init)) return init.expression;
  return undefined;
}

/** Scans one source text; `knownSets` are the set names a literal may name. */
export function scanText(file: string, text: string, knownSets: ReadonlySet<string>): ScanResult {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const uses: GlyphUse[] = [];
  const problems: UnresolvedUse[] = [];
  const lineOf = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;

  // Same-file tables: literal values by property key, and object literals by variable name.
  const valuesByKey = new Map<string, string[]>();
  const tables = new Map<string, ts.ObjectLiteralExpression>();
  const unwrap = (e: ts.Expression): ts.Expression =>
    ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e)
      ? unwrap(e.expression)
      : e;
  const collect = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node)) {
      const key = propertyName(node.name);
      const value = unwrap(node.initializer);
      if (key && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))) {
        valuesByKey.set(key, [...(valuesByKey.get(key) ?? []), value.text]);
      }
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = unwrap(node.initializer);
      if (ts.isObjectLiteralExpression(init)) tables.set(node.name.text, init);
    }
    ts.forEachChild(node, collect);
  };
  collect(source);

  /** String literals an expression can evaluate to, or null when that is not known. */
  const literalChoices = (expr: ts.Expression): string[] | null => {
    const e = unwrap(expr);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isConditionalExpression(e)) {
      const a = literalChoices(e.whenTrue);
      const b = literalChoices(e.whenFalse);
      return a && b ? [...a, ...b] : null;
    }
    if (
      ts.isBinaryExpression(e) &&
      (e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        e.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    ) {
      const a = literalChoices(e.left);
      const b = literalChoices(e.right);
      return a && b ? [...a, ...b] : null;
    }
    // `look.glyph`: every literal this file gives a `glyph` property.
    if (ts.isPropertyAccessExpression(e)) return valuesByKey.get(e.name.text) ?? null;
    // `TABLE[key]`: every value of a literal table declared in this file.
    if (ts.isElementAccessExpression(e) && ts.isIdentifier(e.expression)) {
      const table = tables.get(e.expression.text);
      if (!table) return null;
      const out: string[] = [];
      for (const prop of table.properties) {
        if (!ts.isPropertyAssignment(prop)) return null;
        const value = unwrap(prop.initializer);
        if (!ts.isStringLiteral(value) && !ts.isNoSubstitutionTemplateLiteral(value)) return null;
        out.push(value.text);
      }
      return out;
    }
    return null;
  };

  const record = (
    node: ts.Node,
    setExpr: ts.Expression,
    nameExpr: ts.Expression | undefined,
    strict: boolean,
  ) => {
    // A pass-through (`icon={glyph.set}`) draws what a table elsewhere names; that is scanned.
    const setValue = unwrap(setExpr);
    if (!ts.isStringLiteral(setValue) && !ts.isConditionalExpression(setValue)) return;
    const sets = literalChoices(setExpr);
    if (!sets) return;
    const problem = (reason: string) =>
      problems.push({ file, line: lineOf(node), text: node.getText(source).slice(0, 120), reason });
    const unknown = sets.filter((s) => !knownSets.has(s));
    if (unknown.length > 0 && !strict) return;
    if (unknown.length > 0) {
      problem(`unknown icon set ${unknown.map((s) => JSON.stringify(s)).join(', ')}`);
      return;
    }
    const names = nameExpr ? literalChoices(nameExpr) : null;
    if (!names) {
      problem('the glyph name is not a literal');
      return;
    }
    for (const set of sets) {
      for (const name of names) uses.push({ set, name, file, line: lineOf(node) });
    }
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      let setExpr: ts.Expression | undefined;
      let nameExpr: ts.Expression | undefined;
      for (const attr of node.attributes.properties) {
        if (!ts.isJsxAttribute(attr) || !ts.isIdentifier(attr.name)) continue;
        if (attr.name.text === 'icon') setExpr = jsxValue(attr);
        if (attr.name.text === 'name') nameExpr = jsxValue(attr);
      }
      // Other components may take an unrelated `icon` text; only VectorIcon's must be a set.
      if (setExpr) record(node, setExpr, nameExpr, node.tagName.getText(source) === 'VectorIcon');
    } else if (ts.isObjectLiteralExpression(node)) {
      let setExpr: ts.Expression | undefined;
      let nameExpr: ts.Expression | undefined;
      for (const prop of node.properties) {
        if (!ts.isPropertyAssignment(prop)) continue;
        const key = propertyName(prop.name);
        if (key && SET_KEYS.has(key)) setExpr = prop.initializer;
        if (key && NAME_KEYS.has(key)) nameExpr = prop.initializer;
      }
      // Only an object naming a known set is a glyph: `{ icon: 'warning' }` may be anything.
      const sets = setExpr && ts.isStringLiteral(unwrap(setExpr)) ? literalChoices(setExpr) : null;
      if (setExpr && sets?.every((s) => knownSets.has(s))) record(node, setExpr, nameExpr, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { uses, problems };
}

/** Source files that ship: tests, test helpers and generated code are left out. */
export function appSourceFiles(root = path.join(repoRoot, 'src')): string[] {
  return listFiles(root)
    .filter((f) => /\.tsx?$/.test(f) && !/\.d\.ts$/.test(f))
    .filter((f) => !/\.test\.tsx?$/.test(f))
    .filter((f) => !f.split(path.sep).includes('testing'))
    .filter((f) => !f.split(path.sep).includes('generated'))
    .sort();
}

export function scanSources(files: string[], knownSets: ReadonlySet<string>): ScanResult {
  const uses: GlyphUse[] = [];
  const problems: UnresolvedUse[] = [];
  for (const file of files) {
    const rel = path.relative(repoRoot, file);
    const result = scanText(rel, readFileSync(file, 'utf8'), knownSets);
    uses.push(...result.uses);
    problems.push(...result.problems);
  }
  return { uses, problems };
}
