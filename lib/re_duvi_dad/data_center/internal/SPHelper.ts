import { VXLog } from "../../log/VXLog";
import { defaultBackends, MemoryPreferences, type PreferencesBackend } from "./PreferencesBackend";
import { SECURE_KEYS } from "./SPKeys";

const NOT_READY = "SPHelper.init() has not finished: the preferences store is not there yet";
const INTEGER = /^[+-]?\d+$/;

/**
 * Typed access to the preferences store. Values are stored as plain texts ("true"/"false",
 * decimal integers) so they stay readable; the login token lives in secure storage. Reads are
 * synchronous from an in-memory mirror loaded by `init`; writes update the mirror at once and
 * report the store's own success later, so a read right after a write sees the new value.
 */
export class SPHelperCore {
  private mirror: Map<string, string> | undefined;
  private backends: { plain: PreferencesBackend; secure: PreferencesBackend } | undefined;

  private loading: Promise<void> | undefined;

  /** Loads the stores once; whoever asks while the load runs waits for that same load. */
  init(): Promise<void> {
    if (this.mirror) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    this.backends ??= defaultBackends();
    const [plain, secure] = await Promise.all([
      this.backends.plain.load(),
      // An unreadable secure store (a Keystore key lost after a restore) must not stop the app
      // from starting: the token then reads as absent and the user signs in again.
      this.backends.secure.load([...SECURE_KEYS]).catch((error: unknown) => {
        VXLog.e(`SPHelper: secure storage unreadable, its keys read as absent: ${String(error)}`);
        return new Map<string, string>();
      }),
    ]);
    for (const key of SECURE_KEYS) plain.delete(key);
    for (const [key, value] of secure) plain.set(key, value);
    this.mirror = plain;
  }

  get isReady(): boolean {
    return this.mirror !== undefined;
  }

  getString(key: string, defValue = ""): string {
    return this.ready().get(key) ?? defValue;
  }

  getBool(key: string, defValue: boolean): boolean {
    const text = this.ready().get(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return defValue;
  }

  getInt(key: string): number {
    const text = this.ready().get(key);
    if (text === undefined || !INTEGER.test(text)) return 0;
    const n = Number.parseInt(text, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? "true" : "false");
  }

  putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      this.ready();
      VXLog.e(`SPHelper.putInt(${key}): not an integer: ${value}`);
      return Promise.resolve(false);
    }
    return this.write(key, String(value));
  }

  remove(key: string): Promise<boolean> {
    this.ready().delete(key);
    return this.settle(key, (backend) => backend.remove(key));
  }

  /**
   * Tests only: start over with fresh in-memory stores holding `stored` (raw texts, as the
   * platform store would hold them). With `ready` false, `init` must run before any read.
   */
  resetForTests(stored: Record<string, string> = {}, { ready = true } = {}): void {
    const plain: Record<string, string> = {};
    const secure: Record<string, string> = {};
    for (const [k, v] of Object.entries(stored)) (SECURE_KEYS.has(k) ? secure : plain)[k] = v;
    this.backends = { plain: new MemoryPreferences(plain), secure: new MemoryPreferences(secure) };
    this.mirror = ready ? new Map(Object.entries(stored)) : undefined;
    this.loading = undefined;
  }

  /** Tests only: use these stores; `init` loads them. */
  setBackendsForTests(backends: { plain: PreferencesBackend; secure: PreferencesBackend }): void {
    this.backends = backends;
    this.mirror = undefined;
    this.loading = undefined;
  }

  private write(key: string, value: string): Promise<boolean> {
    this.ready().set(key, value);
    return this.settle(key, (backend) => backend.set(key, value));
  }

  private async settle(key: string, op: (backend: PreferencesBackend) => Promise<void>): Promise<boolean> {
    const backends = this.backends;
    if (!backends) return false;
    try {
      await op(SECURE_KEYS.has(key) ? backends.secure : backends.plain);
      return true;
    } catch (error) {
      VXLog.e(`SPHelper: writing "${key}" failed: ${String(error)}`);
      return false;
    }
  }

  private ready(): Map<string, string> {
    if (!this.mirror) throw new Error(NOT_READY);
    return this.mirror;
  }
}

export const SPHelper = new SPHelperCore();
