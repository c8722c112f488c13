import { VXLog } from "../../log/VXLog";

export const OBJECT_DB_NAME = "tamsor_objects";

/** The local object database: initialised at start; the app opens no store of it. */
export class HiveHelper {
  static async initHive(): Promise<void> {
    if (typeof indexedDB === "undefined") return;
    try {
      // the database holds nothing yet: its library loads apart from the first screen's script
      const { openDB } = await import("idb");
      const db = await openDB(OBJECT_DB_NAME, 1);
      db.close();
    } catch (error) {
      // nothing is kept in it, so a browser that refuses the database loses nothing
      VXLog.e(`HiveHelper: object database unavailable: ${String(error)}`);
    }
  }
}
