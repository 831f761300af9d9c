import type { AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { TLUtils } from '@/utils/tl_utils';
import type { ICommentController } from '../controller_interface/comment_controller_interface';

const PROMPT_AGAIN_MS = 100;

/**
 * The sign-in callback handed to the room's sign-in prompt: the sign-up flow over the
 * current page; a sign-in joins the room again, anything else brings the prompt back.
 */
export function loginCallback(controller: ICommentController, navigator: AppNavigator): () => Promise<void> {
  const callback = async () => {
    const state = await TLUtils.showSignUpV2((name, ...args) => navigator.toNamed(name, ...args));
    if (state === LOGIN_STATE.SUCCESS) {
      controller.initSocket();
      return;
    }
    controller.scheduler.setTimeout(() => void controller.dialogRequireLogin(navigator, callback), PROMPT_AGAIN_MS);
  };
  return callback;
}
