/** A text that does not have the format an operation reads (bad hexadecimal, Base64 or UTF-8). */
export class FormatError extends Error {
  override name = "FormatError";
}
