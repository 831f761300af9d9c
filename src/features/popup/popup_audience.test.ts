// @vitest-environment node
import { Get } from '@/framework';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloStore } from '@/store/zelo_store';
import { pupilHasClasses } from './popup_config_manager';

// The audience of the free-trial popup ("Học thử lớp Zelo miễn phí") is the pupils without a class.
describe('whether the pupil holds a live class, for the popups\u2019 audiences', () => {
  afterEach(() => {
    if (Get.isRegistered(ZeloStore)) Get.delete(ZeloStore);
  });

  it('is no before the live-class store exists, and while it holds no class', () => {
    expect(pupilHasClasses()).toBe(false);
    Get.put(ZeloStore, new ZeloStore());
    expect(pupilHasClasses()).toBe(false);
  });

  it('is yes once the store holds a registered class', () => {
    const store = Get.put(ZeloStore, new ZeloStore());
    store.registeredClasses = [new ZeloClass({ id: 1 })];
    expect(pupilHasClasses()).toBe(true);
  });
});
