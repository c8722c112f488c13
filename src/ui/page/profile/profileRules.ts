/** The address row's text before the user's record has arrived. */
export const NO_ADDRESS = "-------------------------";

/** Characters 3 to 6 become "****"; a number too short for that is shown as it is. */
export function maskTel(tel: string): string {
  return tel.length < 7 ? tel : `${tel.slice(0, 3)}****${tel.slice(7)}`;
}

export { maskAddress } from "@/utils/maskText";

/**
 * The Android release's leading number from the "phone_version" fact ("android-8.1.0,…" gives 8,
 * "android-13,…" gives 13); 0 when it has none.
 */
export function osMajor(phoneVersion: string): number {
  const release = phoneVersion.split(",")[0] ?? "";
  const m = /^\d+/.exec(release.slice(release.lastIndexOf("-") + 1));
  return m ? Number(m[0]) : 0;
}

/** Pictures are read with the photos permission above Android 10, with storage up to it. */
export const mediaPermissionFor = (major: number) => (major > 10 ? "photos" : "storage");

/**
 * The factor a picture is drawn at: as small as it can get while it stays at least 1920 wide and
 * 1080 high; smaller pictures keep their size.
 */
export function scaleFor(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(1920 / width, 1080 / height));
}

/**
 * The object key of an uploaded avatar: the upload prefix, "/", a name of its own and the picked
 * file's extension. The name is a random UUID, so one upload never overwrites another's object;
 * the extension keeps letters and digits only, so no outside text adds folders to the key.
 */
export function avatarKey(prefix: string, pickedPath: string, name: string): string {
  const base = pickedPath.slice(pickedPath.lastIndexOf("/") + 1);
  const dot = base.lastIndexOf(".");
  const ext = dot < 0 ? "" : base.slice(dot + 1).replace(/[^A-Za-z0-9]/g, "");
  const folder = prefix.replace(/\/+$/, "");
  return `${folder}/${name}.${ext || "jpg"}`;
}

/** The object key from the access address the storage reports: its path after the host. */
export function keyOfLocation(location: string): string {
  const bare = location.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
  const slash = bare.indexOf("/");
  return slash < 0 ? "" : bare.slice(slash + 1);
}

export interface PermissionScope {
  action: string;
  bucket: string;
  prefix: string;
  region: string;
}

/** The scopes as the credential endpoint reads them: each one's keys in this order. */
export function jsonifyScopes(scopes: ReadonlyArray<PermissionScope | undefined>): string {
  return JSON.stringify(
    scopes
      .filter((s): s is PermissionScope => s !== undefined)
      .map((s) => ({ action: s.action, bucket: s.bucket, prefix: s.prefix, region: s.region })),
  );
}
