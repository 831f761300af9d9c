// @vitest-environment node
import { passwordDigest } from './password_digest';

describe('passwordDigest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['Mật khẩu 😀', '80918e7a5d522b71b97dac3b150f711c'],
  ])('digests "%s" as the lower-case hex MD5 of its UTF-8 bytes', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });
});
