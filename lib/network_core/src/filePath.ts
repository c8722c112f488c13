/** A path that climbs out of its folder is refused before anything is fetched. */
export function isSafeFilePath(path: string): boolean {
  if (path.trim() === "") return false;
  const plain = path.replace(/^file:\/\//, "");
  let decoded = plain;
  try {
    decoded = decodeURIComponent(plain);
  } catch {
    return false;
  }
  return !decoded.split(/[\\/]/).some((segment) => segment === "..");
}
