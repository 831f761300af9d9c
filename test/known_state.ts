// The part of the kit's starting state every case of the unit suite gets (test/setup.ts runs it
// before and after each case): empty controller container and locator, every platform slot and
// screen port at its local default, no app identity. It imports no service and no view, so a case of
// plain logic loads next to nothing more for it; the self-made singletons are the kit's
// (`setUpAppKit`), and so is the root navigator (`fakeNavigator`).
import { Get } from '@/framework/container';
import { resetScreenPorts } from '@/framework/screen_ports';
import { getIt } from '@/get_it';
import { resetAppIdentityForTest } from '@/networking/helper/app_identity';
import { resetPlatform } from '@/platform/slot';
import { forgetRecords } from '@/routes/kept_records';

const endOfCase: (() => void)[] = [];

/** Runs the callback at the next reset (a navigator to dispose, a fake to take away). */
export function atReset(callback: () => void): void {
  endOfCase.push(callback);
}

export function resetKnownState(): void {
  for (const callback of endOfCase.splice(0)) callback();
  Get.reset();
  getIt.reset();
  resetPlatform();
  resetScreenPorts();
  resetAppIdentityForTest();
  forgetRecords();
}
