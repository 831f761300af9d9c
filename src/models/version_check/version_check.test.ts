// @vitest-environment node
import { JsonTypeError } from '@/models/common/json_codec';
import { OpenAppQorModel } from '@/models/open_app_qor_button/open_app_qor_model';
import { VersionCheck } from './version_check';

describe('remotely configured notices', () => {
  // The map written back equals the map read, so no key is lost or renamed on the way. The text
  // "true" is not turned into a boolean: reading it throws.
  it('reads the latest-version notice and fails on a text "force_update"', () => {
    const json = { version: '3.2.0', force_update: true, message: 'Đã có phiên bản mới' };
    expect(VersionCheck.fromJson(json).toJson()).toEqual(json);
    expect(() => VersionCheck.fromJson({ force_update: 'true' })).toThrow(JsonTypeError);
  });

  it('reads the exam-app button', () => {
    const json = { title: 'Luyện thi THPT', url: 'https://example.com/app' };
    expect(OpenAppQorModel.fromJson(json).toJson()).toEqual(json);
    // An empty map gives null fields, and both keys are still written.
    expect(OpenAppQorModel.fromJson({}).toJson()).toEqual({ title: null, url: null });
  });
});
