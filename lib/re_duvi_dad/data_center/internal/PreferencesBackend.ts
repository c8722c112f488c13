import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

/** A store of texts under keys. `SPHelper` loads it once and then mirrors it in memory. */
export interface PreferencesBackend {
  /** Every stored key (of the keys this backend is asked for, when it serves only some). */
  load(keys?: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's plain preferences (Android SharedPreferences; the browser's local storage). */
export const capacitorPreferences: PreferencesBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (typeof value === "string") out.set(key, value);
    });
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The platform's secure storage (the Android Keystore); only asked for the keys it serves. */
export const capacitorSecureStorage: PreferencesBackend = {
  async load(keys = []) {
    const out = new Map<string, string>();
    for (const key of keys) {
      const value = await SecureStorage.getItem(key);
      if (typeof value === "string") out.set(key, value);
    }
    return out;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

/** A store in memory: node tests, and any place without browser storage. */
export class MemoryPreferences implements PreferencesBackend {
  readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async load(keys?: readonly string[]) {
    if (!keys) return new Map(this.data);
    const out = new Map<string, string>();
    for (const key of keys) {
      const value = this.data.get(key);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  }

  async set(key: string, value: string) {
    this.data.set(key, value);
  }

  async remove(key: string) {
    this.data.delete(key);
  }
}

/** Platform storage where there is any, memory otherwise. */
export function defaultBackends(): { plain: PreferencesBackend; secure: PreferencesBackend } {
  let hasBrowserStorage = false;
  try {
    hasBrowserStorage = typeof globalThis.localStorage !== "undefined";
  } catch {
    // storage refused by the browser (private mode, blocked cookies)
  }
  if (Capacitor.isNativePlatform() || hasBrowserStorage) {
    return { plain: capacitorPreferences, secure: capacitorSecureStorage };
  }
  return { plain: new MemoryPreferences(), secure: new MemoryPreferences() };
}
