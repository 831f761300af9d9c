import { rootNavigator } from '@/framework';
import { CircularProgressIndicator } from './circular_progress_indicator';
import progress from './progress.module.css';

/** The spinner box of the loading dialog. */
export function LoadingBox() {
  return (
    <div className={progress.dialog}>
      <CircularProgressIndicator strokeWidth={4} size={32} />
    </div>
  );
}

/**
 * Opens a blocking spinner that a tap outside does not close; settles when it has
 * been closed. Callers close it with a back step once their work ends; each call
 * opens one more dialog.
 */
export function loadingDialog(): Promise<void> {
  return rootNavigator()
    .showDialog(<LoadingBox />, { barrierDismissible: false, name: 'loading' })
    .then(() => undefined);
}
