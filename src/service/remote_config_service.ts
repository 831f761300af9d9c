const SECRET_ACCESS_TLAPP = 'SECRET_ACCESS_TLAPP';

type RemoteValue = string | number | boolean;

/** Typed getters of the remote-configuration keys; valid once the splash screen has fetched them. */
export class RemoteConfigService {
  static readonly instance = new RemoteConfigService();

  private values = new Map<string, RemoteValue>();

  /** Takes the values of a finished fetch (replacing the previous ones). */
  activate(values: Record<string, RemoteValue>): void {
    this.values = new Map(Object.entries(values));
  }

  /** The app access code sent as "tavilo-code"; the empty text before any fetch. */
  getSecretAccessTLApp(): string {
    const value = this.values.get(SECRET_ACCESS_TLAPP);
    return value === undefined ? '' : String(value);
  }
}
