// How a contribution record's amount and title are written in its row.

// never exponent notation, whatever the size; made once, as making a formatter costs far more than using it
let formatter: Intl.NumberFormat | undefined;

function plain(n: number): string {
  // an integer below 1e21 is already written in full by String(), without the formatter's cost
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return String(n);
  formatter ??= new Intl.NumberFormat("en-US", { useGrouping: false, maximumFractionDigits: 20 });
  return formatter.format(n);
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
