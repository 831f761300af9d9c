import { Controller, Get, rootNavigator, type AppNavigator } from '@/framework';
import { keepCourseFor } from '@/features/lesson/special_lesson/special_lesson_data';
import type { LessonDetail } from '@/models/lesson/lesson_detail';
import type { ScanQRCodeData } from '@/models/lesson/scan_qr_code_data';
import { ScanQRCodeRequest } from '@/models/lesson/scan_qr_code_request';
import type { TLClient as TLClientClass } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import { qrScanner, type QrScannerAdapter } from '@/platform/qr_scanner';
import { urlLauncher } from '@/platform/url_launcher';
import { routes } from '@/routes/app_routes';
import { TLClient } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import type { QRCodeScannerController } from '@/widget/qrcode_scanner/qrcode_scanner';
import { isWebLink, readScanContent } from './scan_qr_content';
import { navigatorQrDialogs, type QrDialogs } from './scan_qr_dialogs';

const JUNIOR_SCHOOL_TYPE = 1;
const HIGH_SCHOOL_TYPE = 3;
const VIDEO_TYPE = 4;

/** What the controller reaches outside itself; tests replace parts. */
export interface ScanQrCodeDeps {
  client: () => Pick<TLClientClass, 'scanQRCode' | 'getCourseDetailV0' | 'getLessonDetail'>;
  /** The pupil's id for the scan log; -1 for none. */
  userId: () => number;
  navigator: () => AppNavigator;
  platform: () => string;
  /** A new camera scanner (Android and the browser; iOS has its own view). */
  scanner: () => QrScannerAdapter;
  canLaunch: (address: string) => Promise<boolean>;
  dialogs: QrDialogs;
  logScreenView: (screenName: string, screenClass: string) => void;
}

export const defaultScanQrCodeDeps: ScanQrCodeDeps = {
  client: () => TLClient.instance,
  userId: () => (Get.isRegistered(UserStore) ? (Get.find(UserStore).user.id ?? -1) : -1),
  navigator: () => rootNavigator(),
  platform: () => deviceInfo.get().platform,
  scanner: () => qrScanner.get()(),
  canLaunch: (address) => urlLauncher.get().canLaunchUrl(address),
  dialogs: navigatorQrDialogs(() => rootNavigator()),
  logScreenView: (screenName, screenClass) => void analytics.get().logScreenView(screenName, screenClass).catch(() => {}),
};

const need = (value: number | null, what: string): number => {
  if (value === null) throw new Error(`QR code without ${what}`);
  return value;
};

function lessonVideoArgs(content: ScanQRCodeData, lesson: LessonDetail) {
  return {
    video_id: content.videoId,
    lesson_id: content.lessonId,
    lesson_title: lesson.title,
    revises: lesson.revises,
    practices: lesson.practices,
    games: lesson.games,
    homework: lesson.homeworks,
    video_title: lesson.videos[0]?.videoTitle ?? null,
    course_title: lesson.courseName,
    source_value: 'qr_scan',
    source_name: 'home_listing',
  };
}

/**
 * "/scan-qr-code": reads one QR code at a time and opens the lesson, course or practice it points
 * to. The camera stops while a code is handled and while the page is covered or the app is away.
 */
export class ScanQrCodeController extends Controller {
  /** iOS scans in its own native view; elsewhere the camera scanner draws into the page. */
  readonly ios: boolean;
  private readonly deps: ScanQrCodeDeps;
  private camera: QrScannerAdapter | null = null;
  private native: QRCodeScannerController | null = null;
  private busy = false;

  constructor(deps: Partial<ScanQrCodeDeps> = {}) {
    super();
    this.deps = { ...defaultScanQrCodeDeps, ...deps };
    this.ios = this.deps.platform() === 'ios';
  }

  override onReady(): void {
    this.deps.logScreenView('scan_qr', 'scanQR');
    this.deps.logScreenView('qr_scan', 'QR');
  }

  /** The page's camera area is there: off iOS the camera scanner opens into it and starts. Returns the page's clean-up. */
  attach(preview: HTMLElement | null): () => void {
    let detach: (() => void) | null = null;
    let unlisten: (() => void) | null = null;
    if (!this.ios) {
      const scanner = this.deps.scanner();
      this.camera = scanner;
      unlisten = scanner.onDetect((detection) => void this.detect(detection.text));
      if (preview) detach = scanner.attachPreview(preview);
      this.startCamera();
    }
    return () => {
      unlisten?.();
      detach?.();
      this.camera?.dispose();
      this.camera = null;
      this.native?.stop();
    };
  }

  /** The native iOS view exists: its detections come here, and it starts. */
  nativeCreated(native: QRCodeScannerController): void {
    this.native = native;
    native.onDetect = (barcode) => void this.detect(barcode.rawValue);
    native.start();
  }

  /** Scanning again: the page is back on top or the app came back. */
  start(): void {
    this.startCamera();
    this.native?.start();
  }

  stop(): void {
    void this.camera?.stop();
    this.native?.stop();
  }

  /** One detection; any other while it is handled is dropped. */
  async detect(text: string | null): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.stop();
    try {
      const content = text === null ? null : readScanContent(text);
      if (content === null) {
        if (text !== null) await this.showText(text);
        this.start();
      } else {
        await this.open(content);
      }
    } catch (error) {
      log.info(`QR code not handled: ${String(error)}`, { error });
      // A tap on the dialog scans again (the camera only); closing it otherwise leaves scanning stopped until the page comes back.
      await this.deps.dialogs.error(() => this.startCamera());
    } finally {
      this.busy = false;
    }
  }

  /** "Đóng". */
  close(): void {
    this.deps.navigator().back();
  }

  private startCamera(): void {
    const scanner = this.camera;
    if (scanner && !scanner.isStarting) scanner.start().catch((error: unknown) => log.warn(`camera not started: ${String(error)}`, { error }));
  }

  /** The text of a code that is not QR content, offered as a link when it is a web address. */
  private async showText(text: string): Promise<void> {
    const platform = this.deps.platform();
    const isLink = isWebLink(text) && (await this.deps.canLaunch(text));
    if (platform !== 'ios' && platform !== 'android') throw new Error(`QR text on ${platform}`);
    await this.deps.dialogs.text(platform, text, isLink);
  }

  private async open(content: ScanQRCodeData): Promise<void> {
    const client = this.deps.client();
    const navigator = this.deps.navigator();
    switch (content.type) {
      case JUNIOR_SCHOOL_TYPE: {
        client.scanQRCode(new ScanQRCodeRequest(this.deps.userId(), content.lessonId, content.courseId)).catch((error: unknown) => log.debug('scan log not sent', { error }));
        const course = await client.getCourseDetailV0(need(content.courseId, 'a course'));
        void navigator.offNamed(routes.specialLesson, { lesson_id: content.lessonId, course_id: keepCourseFor(routes.specialLesson, course) });
        return;
      }
      case HIGH_SCHOOL_TYPE: {
        const course = await client.getCourseDetailV0(need(content.courseId, 'a course'));
        void navigator.toNamed(routes.practiceDetailThptPage, { title: course.courseName, practice_id: content.practiceId, subject_id: course.subjectId, course_name: course.courseName });
        return;
      }
      case VIDEO_TYPE: {
        const lesson = await client.getLessonDetail(need(content.lessonId, 'a lesson'));
        void navigator.offNamed(routes.lessonVideoPage, lessonVideoArgs(content, lesson));
        return;
      }
      default:
        throw new Error('Type not true');
    }
  }
}
