import type { ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common';
import { rootNavigator } from '@/framework';
import { log } from '@/platform/logger';
import type { EdgeInsets } from '@/themes/input_decoration';

const SHOWN_MS = 5000;
const ERROR_COLOR = 0xffff3141;
const SUCCESS_COLOR = 0xff00ba88;
const SUCCESS_MARGIN: EdgeInsets = { left: 8, right: 8, top: 50, bottom: 50 };

function assetIcon(path: string): ReactNode {
  return <img src={`/${path}`} alt="" width={12} height={12} style={{ objectFit: 'contain' }} />;
}

/** Before the app has a navigator there is nowhere to show a bar. */
function notShown(error: unknown): void {
  log.debug('snack bar not shown', { error });
}

// Shows queue behind each other, so a quick second show cannot slip past the close of the first.
let queue: Promise<void> = Promise.resolve();

/** The floating snack bar: one at a time, 5 seconds or until tapped. */
export class TLSnackBar {
  private constructor() {}

  /** Closes the snack bar on screen (waiting until it is gone), then shows this one. */
  static show(message: string, color: number, icon: ReactNode, margin: EdgeInsets): Promise<void> {
    const shown = queue.then(async () => {
      const navigator = rootNavigator();
      const open = navigator.stack.findLast((entry) => entry.kind === 'snackbar');
      if (open) {
        navigator.close(open);
        await open.result;
      }
      void navigator.showSnackbar(
        (close) => (
          <div
            role="alert"
            onClick={() => close()}
            style={{
              position: 'fixed',
              left: margin.left,
              right: margin.right,
              bottom: margin.bottom,
              marginTop: margin.top,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '12px 16px',
              borderRadius: 4,
              background: colorCss(color),
              color: '#FFFFFF',
              fontSize: 14,
              fontWeight: 400,
              cursor: 'pointer',
            }}
          >
            {icon}
            <span>{message}</span>
          </div>
        ),
        { durationMs: SHOWN_MS, name: 'tl_snack_bar' },
      );
    });
    queue = shown.catch(() => undefined);
    return shown;
  }

  /** The red error bar with the close icon. */
  static error(message: string, margin: EdgeInsets = SUCCESS_MARGIN): void {
    TLSnackBar.show(message, ERROR_COLOR, assetIcon('images/ic_close.svg'), margin).catch(notShown);
  }

  /** The green success bar with the tick. */
  static success(message: string): void {
    TLSnackBar.show(message, SUCCESS_COLOR, assetIcon('images/Ic_check_done.svg'), SUCCESS_MARGIN).catch(notShown);
  }
}
