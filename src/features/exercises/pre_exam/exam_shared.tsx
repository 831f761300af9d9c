// What the entry, exam and result pages share, apart from any page.
import { withAlpha, type BoxShadow } from 'tavilo_app_common';
import { Get } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { PrimaryButton } from '@/widget/primary_button';

export const ORANGE = 0xffff8236;
export const GREEN = 0xff5b9500;

export const isLoggedIn = () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).isLogin : false);
export const currentGradeId = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null);

/** Halves away from zero, as the score out of 10 is shown. */
export const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The exam data of a list-question answer: its "data" map, or null. */
export const examDataOf = (response: unknown): JsonMap | null => (isJsonMap(response) && isJsonMap(response.data) ? response.data : null);

const shadows = new Map<number, readonly BoxShadow[]>();
const BUTTON_PADDING = { top: 0, bottom: 0, left: 8, right: 8 };
/** A shadow in the button's own colour, made once per colour. */
function shadowOf(color: number): readonly BoxShadow[] {
  let shadow = shadows.get(color);
  if (!shadow) {
    shadow = [{ color: withAlpha(color, 0x66), blurRadius: 6, offsetY: 3 }];
    shadows.set(color, shadow);
  }
  return shadow;
}

/** A button of the entry and result pages: a third of the screen wide, 40 high, coloured with its own shadow. */
export function ExamButton({ text, color, onPressed, width }: { text: string; color: number; onPressed: () => void; width?: number | string }) {
  return (
    <PrimaryButton
      text={text}
      color={color}
      onPressed={onPressed}
      width={width ?? '32vw'}
      height={40}
      padding={BUTTON_PADDING}
      fontSize={15}
      boxShadow={shadowOf(color)}
    />
  );
}
