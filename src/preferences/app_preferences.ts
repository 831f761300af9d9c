import { log } from '@/platform/logger';
import { preferences, PreferenceTypeError, type PreferenceStore, type PreferenceValue } from '@/platform/preferences';
import { secureStore, type SecureStore } from '@/platform/secure_store';

/** Preference keys whose values are secrets: they live in the secure store, never in plain preferences. */
export const SECRET_PREFERENCE_KEYS: ReadonlySet<string> = new Set(['token']);

function isSecret(key: string): boolean {
  return SECRET_PREFERENCE_KEYS.has(key);
}

function textOnly(key: string): never {
  throw new PreferenceTypeError(`preference "${key}" holds a secret text only`);
}

/**
 * The app's one preference namespace: plain keys go to the platform preference
 * store, secret keys to the secure store, behind the same interface, so that
 * every reader and writer of "token" (the app's and the sign-in package's) lands
 * in the secure store.
 */
export class AppPreferenceStore implements PreferenceStore {
  constructor(
    private readonly plain: () => PreferenceStore = () => preferences.get(),
    private readonly secure: () => SecureStore = () => secureStore.get(),
  ) {}

  private secretRead(key: string, wantsText: boolean): string | null {
    const value = this.secure().get(key);
    if (value !== null && !wantsText) throw new PreferenceTypeError(`preference "${key}" holds a string`);
    return value;
  }

  private secretWrite(key: string, value: string | null): Promise<boolean> {
    const store = this.secure();
    const done = value === null ? store.delete(key) : store.set(key, value);
    return done.then(
      () => true,
      (error: unknown) => {
        log.warn(`secure preference "${key}" could not be persisted`, { error });
        return false;
      },
    );
  }

  getKeys(): string[] {
    const secretKeys = this.secure().keys().filter(isSecret);
    return [...this.plain().getKeys().filter((k) => !isSecret(k)), ...secretKeys];
  }
  containsKey(key: string): boolean {
    return isSecret(key) ? this.secure().get(key) !== null : this.plain().containsKey(key);
  }
  get(key: string): PreferenceValue | null {
    return isSecret(key) ? this.secure().get(key) : this.plain().get(key);
  }
  getBool(key: string): boolean | null {
    return isSecret(key) ? (this.secretRead(key, false) as null) : this.plain().getBool(key);
  }
  getInt(key: string): number | null {
    return isSecret(key) ? (this.secretRead(key, false) as null) : this.plain().getInt(key);
  }
  getDouble(key: string): number | null {
    return isSecret(key) ? (this.secretRead(key, false) as null) : this.plain().getDouble(key);
  }
  getString(key: string): string | null {
    return isSecret(key) ? this.secretRead(key, true) : this.plain().getString(key);
  }
  getStringList(key: string): string[] | null {
    return isSecret(key) ? (this.secretRead(key, false) as null) : this.plain().getStringList(key);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return isSecret(key) ? textOnly(key) : this.plain().setBool(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return isSecret(key) ? textOnly(key) : this.plain().setInt(key, value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return isSecret(key) ? textOnly(key) : this.plain().setDouble(key, value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return isSecret(key) ? this.secretWrite(key, value) : this.plain().setString(key, value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return isSecret(key) ? textOnly(key) : this.plain().setStringList(key, value);
  }
  remove(key: string): Promise<boolean> {
    return isSecret(key) ? this.secretWrite(key, null) : this.plain().remove(key);
  }
  async clear(): Promise<boolean> {
    const secrets = this.secure().keys().filter(isSecret);
    const results = await Promise.all([this.plain().clear(), ...secrets.map((k) => this.secretWrite(k, null))]);
    return results.every(Boolean);
  }
}

/** The shared layer; it reads the installed platform stores at each call. */
export const appPreferences: PreferenceStore = new AppPreferenceStore();

// An earlier install kept the token in plain preferences: move it, then drop the plain copy.
async function moveLegacySecrets(plain: PreferenceStore, secure: SecureStore): Promise<void> {
  for (const key of SECRET_PREFERENCE_KEYS) {
    if (!plain.containsKey(key)) continue;
    const value = plain.get(key);
    try {
      if (typeof value === 'string' && secure.get(key) === null) await secure.set(key, value);
    } catch (error) {
      // Dropping it signs the user out once; keeping it would leave a secret in clear.
      log.warn(`legacy preference "${key}" could not be moved and was dropped`, { error });
    }
    await plain.remove(key);
  }
}

const opened = new WeakMap<SecureStore, WeakMap<PreferenceStore, Promise<void>>>();

/**
 * The preference layer once the secure store has loaded and legacy secrets are
 * moved. Start-up awaits it before anything reads "token"; each pair of platform
 * stores is prepared once.
 */
export function openPreferences(): Promise<PreferenceStore> {
  const secure = secureStore.get();
  const plain = preferences.get();
  let byPlain = opened.get(secure);
  if (!byPlain) opened.set(secure, (byPlain = new WeakMap()));
  let ready = byPlain.get(plain);
  if (!ready) {
    ready = secure
      .load()
      .catch((error: unknown) => log.warn('secure store could not be loaded; secrets start empty', { error }))
      .then(() => moveLegacySecrets(plain, secure));
    byPlain.set(plain, ready);
  }
  return ready.then(() => appPreferences);
}
