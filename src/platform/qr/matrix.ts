import { create } from 'qrcode';

/**
 * The QR symbol for `text` at error-correction level L, in the smallest version that holds it,
 * as rows of modules (true = dark). The encoder picks the segment modes, so upper-case
 * invoices go in the denser alphanumeric mode. Text too long for any version throws.
 */
export function qrMatrix(text: string): boolean[][] {
  const { size, data } = create(text, { errorCorrectionLevel: 'L' }).modules;
  const rows: boolean[][] = [];
  for (let r = 0; r < size; r++) {
    const row: boolean[] = new Array(size);
    for (let c = 0; c < size; c++) row[c] = data[r * size + c] === 1;
    rows.push(row);
  }
  return rows;
}

/** One SVG path of every dark module, one unit per module, merging runs along each row. */
export function qrPath(matrix: boolean[][]): string {
  let d = '';
  matrix.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x++;
      d += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  });
  return d;
}
