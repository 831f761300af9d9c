/*
 * Reads the generated PEM texts back through Node's X509Certificate, so the hand-built DER is
 * judged by a parser of its own and not by its bytes.
 */
import { describe, expect, it } from 'vitest';
import { X509Certificate, createPrivateKey } from 'node:crypto';
import { selfSignedCertificate } from './self_signed_certificate';

describe('the self-signed certificate', () => {
  it('is a certificate for the host, signed by its own key and valid from a day ago', () => {
    // On a whole second, since the certificate's times carry no milliseconds and are compared
    // exactly.
    const now = new Date('2026-12-28T10:00:00Z');
    const { key, cert } = selfSignedCertificate('demo.test', { now, days: 30 });
    const certificate = new X509Certificate(cert);

    expect(certificate.checkHost('demo.test')).toBe('demo.test');
    expect(certificate.checkHost('other.test')).toBeUndefined();
    expect(certificate.subject).toBe('CN=demo.test');
    expect(certificate.issuer).toBe(certificate.subject);
    expect(certificate.verify(certificate.publicKey)).toBe(true);
    expect(certificate.checkPrivateKey(createPrivateKey(key))).toBe(true);
    expect(new Date(certificate.validFrom).toISOString()).toBe('2026-12-27T10:00:00.000Z');
    // The days count from now, not from validFrom: 28 December plus 30 is 27 January.
    expect(new Date(certificate.validTo).toISOString()).toBe('2027-01-27T10:00:00.000Z');
  });

  it('is a fresh key each time', () => {
    expect(selfSignedCertificate('demo.test').key).not.toBe(selfSignedCertificate('demo.test').key);
  });
});
