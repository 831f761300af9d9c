import { log } from '@/platform/logger';
import type { AdapterRegistry } from './adapter_registry';
import { BinaryReader, BinaryWriter } from './binary';
import type { BoxBackend } from './box_backend';

/**
 * A named box of keyed entries. Values are kept encoded and decoded at each
 * read, so a stored value the adapters cannot read fails that read only. A
 * write is visible to reads at once and persisted in the background, in order.
 */
export class Box {
  private tail: Promise<void> = Promise.resolve();
  private open = true;

  constructor(
    readonly name: string,
    private readonly entries: Map<string, Uint8Array>,
    private readonly registry: AdapterRegistry,
    private readonly backend: BoxBackend,
    private readonly onClose: () => void = () => undefined,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The decoded value, or `defaultValue` when the key is absent; fails when the stored bytes do not decode. */
  get<T = unknown>(key: string, defaultValue: T | null = null): T | null {
    const bytes = this.entries.get(key);
    if (bytes === undefined) return defaultValue;
    return new BinaryReader(bytes, this.registry).read() as T | null;
  }

  /** Encodes at once (an unencodable value throws here); resolves when persisted. */
  put(key: string, value: unknown): Promise<void> {
    this.ensureOpen();
    const writer = new BinaryWriter(this.registry);
    writer.write(value);
    const bytes = writer.toBytes();
    this.entries.set(key, bytes);
    return this.persist(`put "${key}"`, () => this.backend.put(this.name, key, bytes));
  }

  delete(key: string): Promise<void> {
    this.ensureOpen();
    this.entries.delete(key);
    return this.persist(`delete "${key}"`, () => this.backend.delete(this.name, key));
  }

  /** Waits for the pending writes, then closes. */
  async close(): Promise<void> {
    this.open = false;
    this.onClose();
    await this.tail;
  }

  private ensureOpen() {
    if (!this.open) throw new Error(`box "${this.name}" is closed`);
  }

  private persist(what: string, job: () => Promise<void>): Promise<void> {
    const run = this.tail.then(job);
    this.tail = run.catch((error: unknown) => log.warn(`box "${this.name}": ${what} was not persisted`, { error }));
    return run;
  }
}
