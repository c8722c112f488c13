// Public face of the base library: stored state, logging and small text and colour helpers.
export { DataCenter } from "./data_center/DataCenter";
export { HiveHelper, OBJECT_DB_NAME } from "./data_center/internal/HiveHelper";
export {
  capacitorPreferences,
  capacitorSecureStorage,
  MemoryPreferences,
  type PreferencesBackend,
} from "./data_center/internal/PreferencesBackend";
export { SPHelper, SPHelperCore } from "./data_center/internal/SPHelper";
export { SECURE_KEYS, type SPKey, SPKeys } from "./data_center/internal/SPKeys";
export { CUT, jsonText, MAX_JSON_DEPTH } from "./log/jsonText";
export { LOG_SEPARATOR, LogStorage } from "./log/LogStorage";
export { DEFAULT_LOG_TAG, type LogOptions, logText, MAX_LOG_LINE, VXLog } from "./log/VXLog";
export { Base64 } from "./utils/Base64";
export { type ArgbColor, ColorUtils } from "./utils/ColorUtils";
export { FormatError } from "./utils/FormatError";
export { type LoadOnce, loadOnce } from "./utils/loadOnce";
export { type MapLinkSettings, MapUtil } from "./utils/MapUtil";
export { StringUtils } from "./utils/StringUtils";
export { whenIdle } from "./utils/whenIdle";
