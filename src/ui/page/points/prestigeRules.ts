// How a contribution record's amount and title are written in its row.

/** Written in full, never in exponent notation, with the same digits String() chooses. */
// built from String() rather than Intl.NumberFormat: the first formatter of a page takes ~100 ms at 4x CPU
function plain(n: number): string {
  const text = String(Math.abs(n));
  const m = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  let out = text;
  if (m) {
    const digits = m[1]! + (m[2] ?? "");
    // where the point falls within the digits
    const point = 1 + Number(m[3]);
    if (point <= 0) out = `0.${"0".repeat(-point)}${digits}`;
    else if (point >= digits.length) out = digits + "0".repeat(point - digits.length);
    else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return n < 0 ? `-${out}` : out;
}

/** Absent or 0 gives "0"; a gain carries "+", a loss its one minus sign. */
export function amountText(quantity: number | undefined): string {
  if (quantity === undefined || quantity === 0 || !Number.isFinite(quantity)) return "0";
  return quantity > 0 ? `+${plain(quantity)}` : plain(quantity);
}

/** Longer than 10 characters: the first 10 and "..."; absent: "". */
export function titleText(title: string | undefined): string {
  const chars = Array.from(title ?? "");
  return chars.length > 10 ? `${chars.slice(0, 10).join("")}...` : chars.join("");
}
