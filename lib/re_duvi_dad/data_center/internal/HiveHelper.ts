import { VXLog } from "../../log/VXLog";

export const OBJECT_DB_NAME = "tamsor_objects";

/** The local object database: initialised at start; the app opens no store of it. */
export class HiveHelper {
  static initHive(): Promise<void> {
    if (typeof indexedDB === "undefined") return Promise.resolve();
    // nothing is kept in it, so a browser that refuses the database loses nothing
    const unavailable = (error: unknown) =>
      VXLog.e(`HiveHelper: object database unavailable: ${String(error)}`);
    // opening an empty database needs no wrapper library, so none loads with the first screen
    return new Promise((resolve) => {
      try {
        const request = indexedDB.open(OBJECT_DB_NAME, 1);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => {
          unavailable(request.error);
          resolve();
        };
      } catch (error) {
        unavailable(error);
        resolve();
      }
    });
  }
}
