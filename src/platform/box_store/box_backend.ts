/** Where a box store keeps the encoded entries of its boxes. */
export interface BoxBackend {
  readAll(box: string): Promise<Map<string, Uint8Array>>;
  put(box: string, key: string, bytes: Uint8Array): Promise<void>;
  delete(box: string, key: string): Promise<void>;
}

/** Entries in memory; `seed` puts raw bytes in place as if an earlier run had stored them (tests). */
export class MemoryBoxBackend implements BoxBackend {
  readonly boxes = new Map<string, Map<string, Uint8Array>>();

  private box(name: string): Map<string, Uint8Array> {
    let box = this.boxes.get(name);
    if (!box) this.boxes.set(name, (box = new Map()));
    return box;
  }

  seed(box: string, key: string, bytes: Uint8Array): void {
    this.box(box).set(key, bytes);
  }

  async readAll(box: string) {
    return new Map(this.box(box));
  }
  async put(box: string, key: string, bytes: Uint8Array) {
    this.box(box).set(key, bytes);
  }
  async delete(box: string, key: string) {
    this.box(box).delete(key);
  }
}
