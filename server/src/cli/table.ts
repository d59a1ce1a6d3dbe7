// Plain aligned tables for the operator's terminal.

export type Row = Record<string, unknown>;

const MAX_CELL = 110;

function cell(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  const text = String(value).replace(/[\r\n\t]+/g, ' ');
  // Long texts are cut in tables; --json shows them whole.
  return text.length > MAX_CELL ? `${text.slice(0, MAX_CELL - 1)}…` : text;
}

export function renderTable(rows: readonly Row[], columns?: readonly string[]): string {
  if (rows.length === 0) return '(none)';
  const cols = columns ?? [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const grid = rows.map((r) => cols.map((c) => cell(r[c])));
  const widths = cols.map((c, i) => Math.max(c.length, ...grid.map((g) => (g[i] ?? '').length)));
  const numeric = cols.map((_, i) =>
    grid.every((g) => /^-?\d+(\.\d+)?$/.test(g[i] ?? '') || (g[i] ?? '') === ''),
  );
  const line = (vals: readonly string[]): string =>
    vals
      .map((v, i) => (numeric[i] ? v.padStart(widths[i] ?? 0) : v.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  const head = line(cols.map((c) => c.toUpperCase()));
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [head, rule, ...grid.map(line)].join('\n');
}

/** One part of a page: a heading, then field/value lines or a table, then a closing note. */
export interface Section {
  title: string;
  fields?: readonly (readonly [string, unknown])[];
  rows?: readonly Row[];
  columns?: readonly string[];
  note?: string;
}

/** A page (a player, a day report): sections for the terminal and CSV, `data` for --json. */
export interface Page {
  data: unknown;
  sections: readonly Section[];
}

const PLAIN_NUMBER = /^[-+]?\d+(\.\d+)?$/;

/**
 * One CSV field (RFC 4180). A text that a spreadsheet would run as a formula (starting with
 * = + - @, a tab or a carriage return) gets a leading apostrophe; plain numbers stay numbers.
 */
export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text: string;
  if (typeof value === 'number' || typeof value === 'bigint') text = String(value);
  else if (typeof value === 'boolean') text = value ? 'yes' : 'no';
  else if (value instanceof Date) text = value.toISOString();
  else if (typeof value === 'object') text = JSON.stringify(value);
  else {
    text = String(value);
    if (/^[=+\-@\t\r]/.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  }
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function renderCsv(rows: readonly Row[], columns?: readonly string[]): string {
  const cols = columns ?? [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const line = (cells: readonly unknown[]) => cells.map(csvCell).join(',');
  return [line(cols), ...rows.map((r) => line(cols.map((c) => r[c])))].join('\r\n');
}

export function renderPage(page: Page, format: 'text' | 'csv'): string {
  const parts: string[] = [];
  for (const s of page.sections) {
    const lines: string[] = [];
    if (format === 'csv') {
      lines.push(csvCell(s.title));
      if (s.fields) lines.push(renderCsv(s.fields.map(([field, value]) => ({ field, value }))));
      if (s.rows) lines.push(renderCsv(s.rows, s.columns));
      if (s.note) lines.push(csvCell(s.note));
      parts.push(lines.join('\r\n'));
    } else {
      lines.push(s.title);
      if (s.fields) {
        const w = Math.max(...s.fields.map(([f]) => f.length));
        for (const [f, v] of s.fields) lines.push(`  ${`${f}:`.padEnd(w + 2)}${cell(v)}`);
      }
      if (s.rows) lines.push(renderTable(s.rows, s.columns));
      if (s.note) lines.push(s.note);
      parts.push(lines.join('\n'));
    }
  }
  return parts.join(format === 'csv' ? '\r\n\r\n' : '\n\n');
}
