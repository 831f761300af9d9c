/** The back end's response envelope; every member may be absent. */
export class NetworkModel {
  message: string | null = null;
  success: boolean | null = null;
  /** The payload, unconverted. */
  data: unknown = null;
  code: number | null = null;
  statusCode: number | null = null;
  /** The server's current time as sent. */
  timeCurrent: string | null = null;

  constructor(init: Partial<Omit<NetworkModel, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, init);
  }

  /** Reads the six keys; a value of another kind fails the whole read. */
  static fromJson(this: void, json: Record<string, unknown>): NetworkModel {
    const typed = <T>(key: string, check: (v: unknown) => boolean, kind: string): T | null => {
      const value = json[key];
      if (value === undefined || value === null) return null;
      if (!check(value)) throw new TypeError(`"${key}": expected ${kind}`);
      return value as T;
    };
    const isText = (v: unknown) => typeof v === 'string';
    return new NetworkModel({
      message: typed<string>('message', isText, 'a text'),
      success: typed<boolean>('success', (v) => typeof v === 'boolean', 'a truth value'),
      data: json['data'] ?? null,
      code: typed<number>('code', Number.isInteger, 'an integer'),
      statusCode: typed<number>('statusCode', Number.isInteger, 'an integer'),
      timeCurrent: typed<string>('time_current', isText, 'a text'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      success: this.success,
      data: this.data,
      code: this.code,
      statusCode: this.statusCode,
      time_current: this.timeCurrent,
    };
  }

  /** "{message: …, success: …, …}", the form log lines use. */
  toString(): string {
    return mapText(this.toJson());
  }
}

function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${mapText(v)}`).join(', ')}}`;
  }
  return value === undefined ? 'null' : String(value);
}
