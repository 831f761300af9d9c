import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useId, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { colorCss, opaqueThemeColor, type ThemeModel } from 'tavilo_app_common';
import { Get, rootNavigator, scheduleFrame } from '@/framework';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { openMainDrawerAfterSignIn, preloadMainDrawerWhenIdle } from '@/features/home/main/main_drawer';
import { SelfStudyHomeController } from '@/features/home/self_study_home/self_study_home_controller';
import { tr } from '@/messages';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import type { ClassJustJoinedModel } from '@/models/zelo/class_just_joined_model';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { userName } from '@/utils/tl_utils_text';
import { checkLogin, showBottomSheet } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { PrimaryButton } from '@/widget/primary_button';
import { Showcase, useOptionalShowCase, type ShowCaseBox } from '@/widget/showcase/show_case_widget';
import styles from './header_user_info.module.css';
import { routes } from '@/routes/app_routes';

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
// Large bold text, as the name is drawn.
const MIN_TEXT_CONTRAST = 3;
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
    return HeaderUserInfoStyle.themed(theme, { text: 0xffffffff, gradeFrame: 0xff018ac9, qrFrame: 0xffffffff, qrIcon: 0xff2ca9e2, header: 0xff2ca9e2 });
  }

  /**
   * The live-class homes' header: dark ink on white, the chip on pale orange. A theme's name colour
   * made for the blue home (white) would vanish on this white: there the header's own ink stays.
   */
  static zeloStyle(theme: ThemeModel | null | undefined): HeaderUserInfoStyle {
    const ink = 0xff14142b;
    const s = HeaderUserInfoStyle.themed(theme, { text: ink, gradeFrame: 0xffffe7da, qrFrame: 0xffeff0f6, qrIcon: ink, header: 0xffffffff });
    const name = contrastRatio(s.nameColor, s.headerColor) >= MIN_TEXT_CONTRAST ? s.nameColor : ink;
    return new HeaderUserInfoStyle(name, s.gradeTextColor, s.gradeFrameColor, s.gradeArrowColor, s.qrFrameColor, s.qrIconColor, s.headerColor, s.backgroundHeader);
  }

  private static themed(
    theme: ThemeModel | null | undefined,
    defaults: { text: number; gradeFrame: number; qrFrame: number; qrIcon: number; header: number },
  ): HeaderUserInfoStyle {
    const qrFrame = opaqueThemeColor(theme?.colorFrameActive) ?? defaults.qrFrame;
    // A theme may give the QR icon its frame's colour; the button must stay visible.
    const qrIcon = visibleOn(opaqueThemeColor(theme?.colorQacode) ?? defaults.qrIcon, qrFrame);
    return new HeaderUserInfoStyle(
      opaqueThemeColor(theme?.colorTextNameUser) ?? defaults.text,
      opaqueThemeColor(theme?.colorTextChoseGrade) ?? defaults.text,
      opaqueThemeColor(theme?.colorFrameChoseGrade) ?? defaults.gradeFrame,
      opaqueThemeColor(theme?.colorTextChoseGrade) ?? defaults.text,
      qrFrame,
      qrIcon,
      defaults.header,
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
    return rootNavigator().toNamed(routes.scanQrCode);
  });
}

/** What the grade chip needs of the live-class home, found by its container key: the header also serves the self-study home. */
interface ZeloHomeForHeader {
  refreshData(options: { isLoadingShow?: boolean }): Promise<void>;
  readonly justJoinedClasses: readonly ClassJustJoinedModel[];
  showPopUpChangeClass(joined: ClassJustJoinedModel): Promise<void>;
  showGradeGuide: boolean;
}

function zeloHome(): ZeloHomeForHeader | null {
  return Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER) ? Get.find<ZeloHomeForHeader>(ZELO_CLASS_HOME_CONTROLLER) : null;
}

/** After a grade is picked: the switch, the live-class reload with its spinner, then the move popups while the live-class tab shows. */
export async function afterGradePicked(grade: GradeData, book: BookData | null): Promise<void> {
  await SelfStudyHomeController.shared.changeGrade(grade, book);
  const home = zeloHome();
  if (home) await home.refreshData({ isLoadingShow: true });
  if (home && Get.find(UserStore).isZeloEnable && TabBarController.shared.isZeloTab) {
    scheduleFrame(() => {
      for (const joined of [...home.justJoinedClasses]) void home.showPopUpChangeClass(joined);
    });
  }
}

function openGradePicker(): Promise<void> {
  const home = SelfStudyHomeController.shared;
  return checkLogin(() =>
    showBottomSheet(
      (grade, book) => void afterGradePicked(grade, book).catch((error: unknown) => log.debug('the grade was not changed', { error })),
      home.getBookId(),
      home.getGradeId(),
      Get.find(GradeStore).listGrade,
    ),
  );
}
const MALE_PICTURE = 'images/account_male.webp';
const FEMALE_PICTURE = 'images/account_female.webp';

/** The round avatar; a picture that does not load gives way to the default of the pupil's gender. */
function HeaderAvatar({ avatar, fallback, size }: { avatar: string; fallback: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === avatar ? assetSrc(fallback) : /^https?:\/\//i.test(avatar) ? avatar : assetSrc(avatar);
  return <img className={styles.avatar} src={src} alt="" width={size} height={size} onError={() => setFailed(avatar)} />;
}

/** The pupil's avatar; a tap (after sign-in for a guest) opens the account drawer. */
export const AvatarUserInfo = observer(function AvatarUserInfo({ size = 64 }: { size?: number }) {
  const signedIn = Get.find(AuthStore).isLogin;
  const user = Get.find(UserStore).user;
  const avatar = signedIn && user.avatarUrl ? user.avatarUrl : FEMALE_PICTURE;
  const fallback = user.gender === 1 ? MALE_PICTURE : FEMALE_PICTURE;
  // A signed-in pupil's tap opens the drawer at once: its code comes while the home is idle.
  useEffect(() => (signedIn ? preloadMainDrawerWhenIdle() : undefined), [signedIn]);
  return (
    <button type="button" className={styles.avatarButton} aria-label="Tài khoản" onClick={() => void openMainDrawerAfterSignIn()}>
      <HeaderAvatar avatar={avatar} fallback={fallback} size={size} />
    </button>
  );
});

const GUIDE_OPACITY = 0.8;

/** The guide under the chip: the arrow, the orange note and "Em đã hiểu" at the bottom. */
function gradeGuideCard(box: ShowCaseBox, complete: () => void) {
  return (
    <div className={styles.guide} style={{ top: box.top + box.height + 4 }}>
      <span className={styles.guideArrow} style={{ left: Math.max(8, box.left + box.width / 2 - 20) }} aria-hidden="true" />
      <p className={styles.guideText}>{tr('zelo_content_guide')}</p>
      <div className={styles.guideButton}>
        <PrimaryButton text={tr('zelo_understand_guide')} onPressed={complete} color={0xffff6609} radius={16} isUpper={false} width="100%" />
      </div>
    </div>
  );
}

/** Starts the chip's guide whenever the live-class home raises its flag, then lowers the flag. */
function useGradeGuide(chip: RefObject<HTMLElement | null>, key: string): void {
  const tour = useOptionalShowCase();
  const startShowCase = tour?.startShowCase;
  useEffect(() => {
    const home = zeloHome();
    if (!home || !startShowCase) return;
    let disposed = false;
    const stop = reaction(
      () => home.showGradeGuide,
      (raised) => {
        // The self-study tab's header may be kept hidden beside this one: the shown one guides.
        if (!raised || !chip.current?.getClientRects().length) return;
        scheduleFrame(() => {
          if (disposed || !chip.current) return;
          chip.current.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
          startShowCase([key]);
        });
        home.showGradeGuide = false;
      },
      { fireImmediately: true },
    );
    return () => {
      disposed = true;
      stop();
    };
  }, [chip, key, startShowCase]);
}

export interface GradeInfoWidgetProps {
  textColor: number;
  backgroundColor: number;
  arrowColor: number;
}

/** The grade chip: the grade and book; a tap (after sign-in for a guest) opens the grade and book picker. */
export const GradeInfoWidget = observer(function GradeInfoWidget({ textColor, backgroundColor, arrowColor }: GradeInfoWidgetProps) {
  // The chip follows the grade list and the current grade.
  const grades = Get.find(GradeStore);
  void grades.currentGrade;
  void grades.listGrade;
  const home = SelfStudyHomeController.shared;
  const chip = useRef<HTMLButtonElement>(null);
  const guideKey = `grade-guide-${useId()}`;
  useGradeGuide(chip, guideKey);
  const colours = { '--grade-text': colorCss(textColor), '--grade-frame': colorCss(backgroundColor), '--grade-arrow': colorCss(arrowColor) } as CSSProperties;
  return (
    <Showcase showCaseKey={guideKey} tooltip={{ description: tr('zelo_content_guide') }} radius={8} card={gradeGuideCard} overlayOpacity={GUIDE_OPACITY} className={styles.gradeTarget}>
      <button ref={chip} type="button" className={styles.grade} style={colours} onClick={() => void openGradePicker()}>
        <span className={styles.gradeText}>{gradeChipText(home.getGradeName(), home.getBookName())}</span>
        <svg className={styles.arrow} width={12} height={6} viewBox="0 0 12 6" aria-hidden="true" focusable="false">
          <path d="M0 0h12L6 6z" fill="currentColor" />
        </svg>
      </button>
    </Showcase>
  );
});

/** The home header: the pupil's avatar and name, the QR-scan button and the grade chip. */
export const HeaderUserInfo = observer(function HeaderUserInfo({ style }: { style: HeaderUserInfoStyle }) {
  const signedIn = Get.find(AuthStore).isLogin;
  const user = Get.find(UserStore).user;
  const colours = {
    '--header-fill': colorCss(style.headerColor),
    '--header-picture': style.backgroundHeader ? `url("${assetSrc(style.backgroundHeader)}")` : 'none',
    '--name-colour': colorCss(style.nameColor),
    '--qr-frame': colorCss(style.qrFrameColor),
    '--qr-icon': colorCss(style.qrIconColor),
  } as CSSProperties;
  return (
    <header className={styles.header} style={colours} aria-label="HeaderUserInfo">
      <AvatarUserInfo size={isTabletScreen() ? 70 : 64} />
      <div className={styles.body}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{userName(signedIn, shortName(user.fullName))}</span>
          <button type="button" className={styles.qr} aria-label="Quét mã QR" onClick={() => void openQrScanner()}>
            <svg className={styles.qrIcon} width={16} height={16} viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" aria-hidden="true" focusable="false">
              <path d="M1 5V2.5A1.5 1.5 0 0 1 2.5 1H5M11 1h2.5A1.5 1.5 0 0 1 15 2.5V5M15 11v2.5a1.5 1.5 0 0 1-1.5 1.5H11M5 15H2.5A1.5 1.5 0 0 1 1 13.5V11M3.5 8h9" />
            </svg>
          </button>
        </div>
        <GradeInfoWidget textColor={style.gradeTextColor} backgroundColor={style.gradeFrameColor} arrowColor={style.gradeArrowColor} />
      </div>
    </header>
  );
});

/** A tablet has a shortest screen side of 600 or more. */
function isTabletScreen(): boolean {
  if (typeof window === 'undefined') return false;
  return Math.min(window.innerWidth, window.innerHeight) >= 600;
}
