import { smsCode } from '@/platform/sms_code';
import { useOnOpen } from './v2_parts';

const CODE_LENGTH = 6;

/** Listens for SMS codes while the screen is open; a code of exactly six characters goes to `fill`. */
export function useSmsCode(fill: (code: string) => void): void {
  useOnOpen(() => {
    const adapter = smsCode.get();
    let stop: (() => void) | undefined;
    let gone = false;
    void adapter.register().then(() => {
      if (gone) return;
      stop = adapter.onCode((code) => {
        if (code.length === CODE_LENGTH) fill(code);
      });
    });
    return () => {
      gone = true;
      stop?.();
      void adapter.unregister();
    };
  });
}
