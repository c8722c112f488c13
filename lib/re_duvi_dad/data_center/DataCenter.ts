import { HiveHelper } from "./internal/HiveHelper";
import { SPHelper } from "./internal/SPHelper";

/**
 * Brings the stored state up at start: the preferences, which the first screen reads, and the
 * object database, which holds nothing any screen waits for, so it opens without holding up the
 * first frame.
 */
export class DataCenter {
  static async initDataCenter(): Promise<void> {
    await SPHelper.init();
    void HiveHelper.initHive();
  }
}
