// The benchmark's one table: each figure beside its floor and its budget.

/** The budget of a figure judged by its ratio to its floor. */
export const RATIO_BUDGET = 1.2;

interface Row {
  readonly figure: string;
  readonly value: string;
  readonly floor: string;
  readonly ratio: string;
  readonly budget: string;
  readonly met: boolean | null;
}

const rows: Row[] = [];

/** A figure, with its budget and whether it was met where it has one. */
export function row(figure: string, value: string, budget = '', met: boolean | null = null): void {
  rows.push({ figure, value, floor: '', ratio: '', budget, met });
}

/** A figure judged by its ratio to a floor measured in the same run. */
export function ratioRow(
  figure: string,
  value: number,
  floor: number,
  floorName: string,
  budget = RATIO_BUDGET,
): void {
  const ratio = value / floor;
  rows.push({
    figure,
    value: ms(value),
    floor: `${ms(floor)} (${floorName})`,
    ratio: ratio.toFixed(2),
    budget: `≤ ${budget.toFixed(2).replace(/0$/, '')}`,
    met: ratio <= budget,
  });
}

/** A figure judged by the time it adds to a floor measured in the same run; the ratio is shown too. */
export function marginRow(
  figure: string,
  value: number,
  floor: number,
  floorName: string,
  margin: number,
): void {
  rows.push({
    figure,
    value: ms(value),
    floor: `${ms(floor)} (${floorName})`,
    ratio: (value / floor).toFixed(2),
    budget: `≤ floor + ${margin} ms`,
    met: value <= floor + margin,
  });
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** A figure beside its floor, both as given, judged by `met`. */
export function floorRow(
  figure: string,
  value: string,
  floor: string,
  budget: string,
  met: boolean,
  ratio = '',
): void {
  rows.push({ figure, value, floor, ratio, budget, met });
}

export function printTable(): void {
  const header = ['Figure', 'Value', 'Floor', 'Ratio', 'Budget', ''];
  const lines = rows.map((r) => [
    r.figure,
    r.value,
    r.floor,
    r.ratio,
    r.budget,
    r.met === null ? '' : r.met ? 'met' : 'MISSED',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(`\n${format(header)}`);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}
