import { AppData } from "./AppData";
import { buildSettings } from "./BuildSettings";

let chosen: { generation: number; key: string } | undefined;

/** Run-wide configuration supplied with the build. */
export class Config {
  /**
   * The request-signing key of the environment chosen at start-up (32 upper-case hex characters),
   * fixed for the run on first read. Reading it before start-up fixed the environment is an error.
   */
  static get kAppKey(): string {
    if (!AppData.envFixed) {
      throw new Error("Config.kAppKey read before start-up fixed the environment (AppData.loadEnvironment)");
    }
    if (chosen?.generation !== AppData.envGeneration) {
      const s = buildSettings();
      chosen = {
        generation: AppData.envGeneration,
        key: AppData.isOnlineEnv ? s.signKeyProd : s.signKeyTest,
      };
    }
    return chosen.key;
  }
}
