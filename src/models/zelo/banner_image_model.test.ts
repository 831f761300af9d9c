// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { BannerImage } from '@/models/zelo/banner_image_model';
import banners from '@/models/zelo/fixtures/banners.json';

describe('BannerImage', () => {
  // The marker has to be the whole description: only letter case is ignored. The space in " inapp"
  // is not trimmed, so that row stays false, and null never equals the marker.
  it.each([
    ['InApp', true],
    ['inapp', true],
    ['INAPP', true],
    ['in app', false],
    [' inapp', false],
    [null, false],
  ])('opens the link of a banner described %j in the app: %j', (description, inApp) => {
    expect(BannerImage.fromJson({ description }).isInApp).toBe(inApp);
  });

  // Null and a missing key differ under toEqual, so every fixture banner has to carry all five
  // keys, with null where it has no value.
  it('writes each fixture banner back as read', () => {
    expect(banners.map((b) => BannerImage.fromJson(b).toJson())).toEqual(banners);
  });

  it('starts a banner made in code with every field absent', () => {
    const banner = new BannerImage();

    expect(Object.values(banner.toJson())).toEqual([null, null, null, null, null]);
    expect(banner.isInApp).toBe(false);
  });

  it.each([
    ['"id" as a text', { id: '1' }],
    ['"url" as a number', { url: 3 }],
  ])('rejects a banner with %s', (_, json) => {
    expect(() => BannerImage.fromJson(json)).toThrow(JsonTypeError);
  });
});
