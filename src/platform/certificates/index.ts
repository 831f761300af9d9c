import { platformSlot } from '../slot';

/** The process's trusted certificates. */
export interface Certificates {
  /** Adds a PEM certificate (ASCII bytes) to the default trust store. */
  setTrustedCertificatesBytes(bytes: Uint8Array): void;
}

/** The browser owns its trust store: the bytes are only kept. */
export class LocalCertificates implements Certificates {
  readonly added: Uint8Array[] = [];

  setTrustedCertificatesBytes(bytes: Uint8Array) {
    this.added.push(bytes);
  }
}

export const certificates = platformSlot<Certificates>('certificates', () => new LocalCertificates());
