import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { ThemeModel } from 'tavilo_app_common/models/theme_model';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { Get, rootNavigator } from '@/framework';
import { openMainDrawerAfterSignIn } from '@/features/home/main/main_drawer';
import { SelfStudyHomeController } from '@/features/home/self_study_home/self_study_home_controller';
import { analytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { userName } from '@/utils/tl_utils_text';
import { checkLogin, showBottomSheet } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import styles from './header_user_info.module.css';

/** A theme colour: the theme writes "RRGGBB", which reads with no alpha, and means it opaque. */
function opaque(colour: number | null | undefined): number | null {
  if (colour === null || colour === undefined) return null;
  return colour >>> 24 === 0 ? (colour | 0xff000000) >>> 0 : colour;
}

/** Relative luminance of an ARGB colour's RGB part, as contrast ratios need it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two colours, 1 (same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// Enough to tell the glyph from its ground; the default blue on white (2.6:1) stays as designed.
const MIN_ICON_CONTRAST = 2;
const DARK_ICON = 0xff14142b;
const LIGHT_ICON = 0xffffffff;

/** The icon colour, unless it would vanish on its frame: then white or dark ink, whichever stands out more. */
export function visibleOn(icon: number, frame: number): number {
  if (contrastRatio(icon, frame) >= MIN_ICON_CONTRAST) return icon;
  return contrastRatio(LIGHT_ICON, frame) >= contrastRatio(DARK_ICON, frame) ? LIGHT_ICON : DARK_ICON;
}

/** The colours of the home header; the theme's colour wins where it names one. */
export class HeaderUserInfoStyle {
  constructor(
    readonly nameColor: number,
    readonly gradeTextColor: number,
    readonly gradeFrameColor: number,
    readonly gradeArrowColor: number,
    readonly qrFrameColor: number,
    readonly qrIconColor: number,
    readonly headerColor: number,
    readonly backgroundHeader: string | null,
  ) {}

  /** The self-study home's header: white on sky blue. */
  static homeStyle(theme: ThemeModel | null | undefined): HeaderUserInfoStyle {
    const qrFrame = opaque(theme?.colorFrameActive) ?? 0xffffffff;
    // A theme may give the QR icon its frame's colour; the button must stay visible.
    const qrIcon = visibleOn(opaque(theme?.colorQacode) ?? 0xff2ca9e2, qrFrame);
    return new HeaderUserInfoStyle(
      opaque(theme?.colorTextNameUser) ?? 0xffffffff,
      opaque(theme?.colorTextChoseGrade) ?? 0xffffffff,
      opaque(theme?.colorFrameChoseGrade) ?? 0xff018ac9,
      opaque(theme?.colorTextChoseGrade) ?? 0xffffffff,
      qrFrame,
      qrIcon,
      0xff2ca9e2,
      theme?.backgroundHeader ?? null,
    );
  }
}

/** A long name as initials and its last part: "Nguyễn Thị Minh Anh" stays, longer ones shrink. */
export function shortName(fullName: string): string {
  if (Array.from(fullName).length <= 15) return fullName;
  const parts = fullName.trim().split(' ').filter((part) => part.trim() !== '');
  const last = parts.pop() ?? '';
  const initials = parts.map((part) => Array.from(part)[0]!.toUpperCase()).join('.');
  return initials === '' ? last : `${initials} ${last}`;
}

/** The grade chip's text: the grade, then "- " and the book when the grade has several. */
export function gradeChipText(gradeName: string, bookName: string): string {
  return bookName === '' ? `${gradeName} ` : `${gradeName} - ${bookName}`;
}

function openQrScanner(): Promise<void> {
  return checkLogin(() => {
    void analytics.get().logEvent('home_qr');
    return rootNavigator().toNamed('/scan-qr-code');
  });
}

function openGradePicker(): Promise<void> {
  const home = SelfStudyHomeController.shared;
  return checkLogin(() =>
    showBottomSheet((grade, book) => void home.changeGrade(grade, book).catch(() => undefined), home.getBookId(), home.getGradeId(), Get.find(GradeStore).listGrade),
  );
}

const MALE_PICTURE = 'images/account_male.webp';
const FEMALE_PICTURE = 'images/account_female.webp';

/** The round avatar; a picture that does not load gives way to the default of the pupil's gender. */
function HeaderAvatar({ avatar, fallback }: { avatar: string; fallback: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === avatar ? assetSrc(fallback) : /^https?:\/\//i.test(avatar) ? avatar : assetSrc(avatar);
  return <img className={styles.avatar} src={src} alt="" width={64} height={64} onError={() => setFailed(avatar)} />;
}

/** The home header: the pupil's avatar and name, the QR-scan button and the grade chip. */
export const HeaderUserInfo = observer(function HeaderUserInfo({ style }: { style: HeaderUserInfoStyle }) {
  const signedIn = Get.find(AuthStore).isLogin;
  const user = Get.find(UserStore).user;
  // The chip follows the grade list and the current grade.
  const grades = Get.find(GradeStore);
  void grades.currentGrade;
  void grades.listGrade;
  const home = SelfStudyHomeController.shared;
  const avatar = signedIn && user.avatarUrl ? user.avatarUrl : FEMALE_PICTURE;
  const fallback = user.gender === 1 ? MALE_PICTURE : FEMALE_PICTURE;
  const colours = {
    '--header-fill': colorCss(style.headerColor),
    '--header-picture': style.backgroundHeader ? `url("${assetSrc(style.backgroundHeader)}")` : 'none',
    '--name-colour': colorCss(style.nameColor),
    '--grade-text': colorCss(style.gradeTextColor),
    '--grade-frame': colorCss(style.gradeFrameColor),
    '--grade-arrow': colorCss(style.gradeArrowColor),
    '--qr-frame': colorCss(style.qrFrameColor),
    '--qr-icon': colorCss(style.qrIconColor),
  } as CSSProperties;
  return (
    <header className={styles.header} style={colours} aria-label="HeaderUserInfo">
      <button type="button" className={styles.avatarButton} aria-label="Tài khoản" onClick={() => void openMainDrawerAfterSignIn()}>
        <HeaderAvatar avatar={avatar} fallback={fallback} />
      </button>
      <div className={styles.body}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{userName(signedIn, shortName(user.fullName))}</span>
          <button type="button" className={styles.qr} aria-label="Quét mã QR" onClick={() => void openQrScanner()}>
            <span className={styles.qrIcon} />
          </button>
        </div>
        <button type="button" className={styles.grade} onClick={() => void openGradePicker()}>
          <span className={styles.gradeText}>{gradeChipText(home.getGradeName(), home.getBookName())}</span>
          <span className={styles.arrow} />
        </button>
      </div>
    </header>
  );
});
