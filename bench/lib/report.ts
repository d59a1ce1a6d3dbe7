/** Figures as the bench prints them. */
export interface Row {
  label: string;
  ours: string;
  /**
   * This and the other optional cells print as blanks when absent, so later columns still line up.
   */
  blank?: string;
  ratio?: string;
  goal?: string;
}

export interface SectionResult {
  rows: Row[];
  notes?: string[];
  /** Raw figures, kept in bench/results/latest.json under the section's name. */
  data: Record<string, unknown>;
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
export const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * A zero or negative `b` gives `n/a` rather than Infinity or NaN; 300 against 200 gives `1.50x`.
 */
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

/** `met`/`MISSED` against a goal, with the goal's text. */
export const goal = (met: boolean, text: string) => `${met ? 'met' : 'MISSED'} (${text})`;

/**
 * Sorts a copy, so the caller's array keeps its order. For [4, 1, 3, 2] `mid` is 2 and the result
 * is (2 + 3) / 2 = 2.5; an empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function printSection(title: string, result: SectionResult): void {
  const header: Row = {
    label: '',
    ours: 'velmora',
    blank: 'blank app',
    ratio: 'ratio',
    goal: 'goal',
  };
  const rows = [header, ...result.rows];
  const cells = rows.map((r) => [r.label, r.ours, r.blank ?? '', r.ratio ?? '', r.goal ?? '']);
  // The header row is measured too, so no column is narrower than its title. The indexes must
  // match the five cells built above.
  const widths = [0, 1, 2, 3, 4].map((c) => Math.max(...cells.map((r) => r[c]!.length)));
  console.log(`\n== ${title}`);
  for (const r of cells)
    console.log(
      r
        .map((cell, c) => cell.padEnd(widths[c]!))
        .join('  ')
        .trimEnd(),
    );
  for (const note of result.notes ?? []) console.log(note);
}
