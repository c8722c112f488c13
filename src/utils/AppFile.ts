import type { UploadFile } from "@network_core";
import { cacheFs } from "./CacheFs";

/** A file in the app's temporary folder; it need not exist yet. */
export class AppFile implements UploadFile {
  constructor(
    /** the platform's full location of the file (names uploads, shows in logs) */
    readonly path: string,
    /** the location below the temporary folder */
    readonly relativePath: string,
  ) {}

  exists(): Promise<boolean> {
    return cacheFs().exists(this.relativePath);
  }

  read(): Promise<Blob> {
    return cacheFs().readFile(this.relativePath);
  }

  write(bytes: Uint8Array): Promise<void> {
    return cacheFs().writeFile(this.relativePath, bytes);
  }

  append(bytes: Uint8Array): Promise<void> {
    return cacheFs().appendFile(this.relativePath, bytes);
  }

  delete(): Promise<void> {
    return cacheFs().deleteFile(this.relativePath);
  }
}
