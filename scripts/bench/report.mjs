// The bench's results: tables of rows, each cell the median of its runs per build; with two
// builds a cell reads "before → after".

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

export class Report {
  /** @param {string[]} builds the builds' names, "before" first when there are two */
  constructor(builds) {
    this.builds = builds;
    this.sections = new Map();
    this.failures = [];
  }

  /** A table: columns are {key, title, unit?, digits?, none?} where `none` is shown for 0. */
  section(id, title, columns, note = '') {
    if (!this.sections.has(id)) this.sections.set(id, { title, columns, note, rows: new Map() });
    return this.sections.get(id);
  }

  /** One run's values of a row for one build; values the section has no column for are left out. */
  put(id, row, build, values) {
    const section = this.sections.get(id);
    if (!section.rows.has(row)) section.rows.set(row, new Map());
    const cells = section.rows.get(row);
    for (const [key, value] of Object.entries(values)) {
      if (value === undefined || !section.columns.some((c) => c.key === key)) continue;
      const k = `${key}\u0000${build}`;
      if (!cells.has(k)) cells.set(k, []);
      cells.get(k).push(value);
    }
  }

  /** Says a failed measure at once, so a long run shows it as it happens, and keeps it for the end. */
  fail(what, build, error) {
    const line = `  ! ${what}${this.builds.length > 1 ? ` (${build})` : ''}: ${String(error?.message ?? error).split('\n')[0]}`;
    console.error(line);
    this.failures.push(line);
  }

  runsOf(id, row, key, build) {
    return this.sections.get(id)?.rows.get(row)?.get(`${key}\u0000${build}`) ?? [];
  }

  medianOf(id, row, key, build) {
    const values = this.runsOf(id, row, key, build).filter((v) => typeof v === 'number');
    return values.length === 0 ? undefined : median(values);
  }

  cell(column, values) {
    if (values.length === 0) return '–';
    const numbers = values.filter((v) => typeof v === 'number');
    if (numbers.length === 0) return String(values[values.length - 1]);
    const m = median(numbers);
    if (m === 0 && column.none) return column.none;
    const digits = column.digits ?? 0;
    const text = m.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
    return column.unit ? `${text} ${column.unit}` : text;
  }

  print(verbose = false) {
    for (const section of this.sections.values()) {
      if (section.rows.size === 0) continue;
      console.log(`\n${section.title}`);
      if (section.note) console.log(`  ${section.note}`);
      const header = ['', ...section.columns.map((c) => c.title)];
      const lines = [...section.rows].map(([row, cells]) => [
        row,
        ...section.columns.map((c) => this.builds.map((b) => this.cell(c, cells.get(`${c.key}\u0000${b}`) ?? [])).join(' → ')),
      ]);
      const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((l) => l[i].length)));
      const format = (cols) => `  ${cols.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')}`.trimEnd();
      console.log(format(header));
      for (const line of lines) console.log(format(line));
      if (verbose) {
        for (const [row, cells] of section.rows) {
          for (const [k, values] of cells) {
            if (values.length < 2) continue;
            const [key, build] = k.split('\u0000');
            console.log(`    ${row} · ${key}${this.builds.length > 1 ? ` (${build})` : ''}: ${values.join(', ')}`);
          }
        }
      }
    }
    if (this.failures.length > 0) {
      console.log('\nMeasures that failed:');
      for (const line of this.failures) console.log(line);
    }
  }
}
