import type { AppFile } from "@/utils/AppFile";
import { Utils } from "@/utils/Utils";

/** The base name of a location: what follows its last "/". */
export function baseName(location: string): string {
  return location.slice(location.lastIndexOf("/") + 1);
}

/**
 * The audio cache file a location names. Recordings and synthesised speech all live in that one
 * folder, so only the location's base name counts: a location elsewhere never reaches another
 * folder. An empty or unusable name throws.
 */
export function audioCacheFile(location: string): Promise<AppFile> {
  return Utils.getAudioCachePath(baseName(location));
}
