import { RemoteConfigBase, type RemoteConfigSettings, type RemoteConfigValue } from './remote_config';

/** One scripted answer to a fetch: values to activate, or an error to fail with. */
export type ScriptedFetch = { values: Record<string, RemoteConfigValue> } | { error: unknown };

/**
 * Test implementation: each fetch takes the next scripted answer (a good fetch of
 * no new values once the script is used up) and every call is recorded.
 */
export class ScriptedRemoteConfig extends RemoteConfigBase {
  private readonly script: ScriptedFetch[] = [];
  readonly settingsApplied: RemoteConfigSettings[] = [];
  readonly defaultsInstalled: Record<string, unknown>[] = [];
  fetchCount = 0;

  constructor(values: Record<string, RemoteConfigValue> = {}) {
    super();
    this.active = { ...values };
  }

  /** Queues the answers of the next fetches. */
  willFetch(...answers: ScriptedFetch[]): this {
    this.script.push(...answers);
    return this;
  }

  /** Sets active values at once, as a fetch would. */
  setValues(values: Record<string, RemoteConfigValue>): this {
    this.active = { ...values };
    return this;
  }

  override async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settingsApplied.push({ ...settings });
    await super.setConfigSettings(settings);
  }

  override async setDefaults(defaults: Record<string, unknown>): Promise<void> {
    this.defaultsInstalled.push({ ...defaults });
    await super.setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    const answer = this.script.shift();
    if (!answer) return false;
    if ('error' in answer) throw answer.error;
    this.active = { ...answer.values };
    return true;
  }
}
