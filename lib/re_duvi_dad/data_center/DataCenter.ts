import { HiveHelper } from "./internal/HiveHelper";
import { SPHelper } from "./internal/SPHelper";

/** Brings the stored state up at start: the preferences, then the object database. */
export class DataCenter {
  static async initDataCenter(): Promise<void> {
    await SPHelper.init();
    await HiveHelper.initHive();
  }
}
