// The part of the kit's starting state every case of the unit suite gets (test/setup.ts runs it
// before and after each case): empty controller container and locator, every platform slot and
// screen port at its local default, no app identity, no early read or server-error dialog of another
// case (a dropped navigator's dialog never closes). It imports no service, so a case of plain logic
// loads little more for it; the self-made singletons are the kit's (`setUpAppKit`), and so is the
// root navigator (`fakeNavigator`).
import { Get } from '@/framework/container';
import { resetFirstScreensForTest } from '@/framework/first_screen';
import { resetScreenPorts } from '@/framework/screen_ports';
import { getIt } from '@/get_it';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { forgetEarlyReadsForTest } from '@/networking/api/early_reads';
import { resetAppIdentityForTest } from '@/networking/helper/app_identity';
import { setDeltaT } from '@/networking/helper/time_delta';
import { resetPlatform } from '@/platform/slot';
import { forgetRecords } from '@/routes/kept_records';
import { throttleRegistry } from '@/utils/throttle_registry';
import { forgetServerErrorForTest } from '@/widget/network_error_widget';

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
  forgetEarlyReadsForTest();
  forgetServerErrorForTest();
}

/**
 * What a fresh worker would start the next file with (test/setup.ts runs it after each file): a worker keeps its
 * modules from one file to the next, and these outlive a case on purpose (the first screen is up once per start).
 */
export function resetBetweenFiles(): void {
  resetFirstScreensForTest();
  setDeltaT(0);
  throttleRegistry.cancelAll();
  ShowCaseZelo.resetForTest();
}
