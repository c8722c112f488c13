// How a contribution record's amount and title are written in its row.

function plain(n: number): string {
  // never exponent notation, whatever the size
  return n.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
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
