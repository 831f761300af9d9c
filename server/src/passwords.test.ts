import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, passwordDigest, verifyPassword } from './passwords';

describe('passwords', () => {
  it('sends the lower-case hex MD5 of the typed text', () => {
    expect(passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
  });

  it('salts every hash', async () => {
    const digest = passwordDigest('123456');
    expect(await hashPassword(digest)).not.toBe(await hashPassword(digest));
  });

  it.each([
    ['the same digest', passwordDigest('123456'), true],
    ['another digest', passwordDigest('1234567'), false],
    ['an empty digest', '', false],
  ])('verifies %s', async (_case, given, expected) => {
    const stored = hashPasswordSync(passwordDigest('123456'));
    expect(await verifyPassword(given, stored)).toBe(expected);
  });

  it.each(['', 'plain', 'scrypt$abc', 'md5$c2FsdA==$a2V5', `scrypt$c2FsdA==$${Buffer.from('short').toString('base64')}`])(
    'never matches a malformed stored value %j',
    async (stored) => {
      expect(await verifyPassword(passwordDigest('123456'), stored)).toBe(false);
    },
  );
});
