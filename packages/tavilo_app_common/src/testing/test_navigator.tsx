// Tests of the package's dialogs: a root navigator that keeps its dialogs in a
// stack and draws them, and counts the pages it was asked to close.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { CommonDialogOptions, CommonNavigator } from '../base/common_navigator';
import { commonNavigatorKey } from '../navigator_key';

interface OpenDialog {
  key: number;
  name: string;
  barrierDismissible: boolean;
  content: ReactNode | ((close: (result?: unknown) => void) => ReactNode);
  resolve: (result: unknown) => void;
}

export class TestNavigator implements CommonNavigator {
  dialogs: OpenDialog[] = [];
  /** Pages closed by a step back with no dialog open. */
  pagesClosed = 0;
  private nextKey = 1;

  constructor() {
    makeObservable<TestNavigator, 'remove'>(this, { dialogs: observableShallow, pagesClosed: observable, back: action, remove: action, showDialog: action });
  }

  showDialog<R = unknown>(content: ReactNode | ((close: (result?: R) => void) => ReactNode), options: CommonDialogOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.dialogs.push({
        key: this.nextKey++,
        name: options.name ?? '',
        barrierDismissible: options.barrierDismissible ?? true,
        content: content as OpenDialog['content'],
        resolve: resolve as (result: unknown) => void,
      });
    });
  }

  back(result?: unknown): void {
    const top = this.dialogs.at(-1);
    if (top) this.remove(top, result);
    else this.pagesClosed += 1;
  }

  /** Names of the open dialogs, bottom first. */
  get names(): string[] {
    return this.dialogs.map((dialog) => dialog.name);
  }

  private remove(dialog: OpenDialog, result?: unknown): void {
    const at = this.dialogs.indexOf(dialog);
    if (at < 0) return;
    this.dialogs.splice(at, 1);
    dialog.resolve(result);
  }

  /** Closes a dialog through its own handle (what the host gives the content). */
  closeHandle(dialog: OpenDialog) {
    return (result?: unknown) => this.remove(dialog, result);
  }
}

/** Installs a fresh test navigator as the root navigator. */
export function installTestNavigator(): TestNavigator {
  const navigator = new TestNavigator();
  commonNavigatorKey.current = navigator;
  return navigator;
}

/** Draws the open dialogs, each over a barrier that closes it when dismissible. */
export const TestDialogHost = observer(function TestDialogHost({ navigator }: { navigator: TestNavigator }) {
  return (
    <>
      {navigator.dialogs.map((dialog) => (
        <div key={dialog.key} data-testid="dialog-barrier" onClick={(event) => event.target === event.currentTarget && dialog.barrierDismissible && navigator.back()}>
          {typeof dialog.content === 'function' ? dialog.content(navigator.closeHandle(dialog)) : dialog.content}
        </div>
      ))}
    </>
  );
});
