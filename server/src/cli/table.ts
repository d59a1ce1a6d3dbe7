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
