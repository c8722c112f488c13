/**
 * A chain address or token id as the app shows it: 9 characters or more keep the first and last four
 * around "***"; shorter ones show whole. Counted in characters, so no character is cut in half.
 */
export function maskAddress(address: string): string {
  const chars = Array.from(address);
  if (chars.length < 9) return address;
  return `${chars.slice(0, 4).join("")}***${chars.slice(-4).join("")}`;
}
