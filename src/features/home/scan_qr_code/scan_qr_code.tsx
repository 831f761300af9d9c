import { useCallback, useEffect, useRef } from 'react';
import { Get, PageMain, useNavigator, type AppNavigator, type PageProps, type RouteArgsMap } from '@/framework';
import type { LessonDetail } from '@/models/lesson/lesson_detail';
import type { ScanQRCodeData } from '@/models/lesson/scan_qr_code_data';
import { ScanQRCodeRequest } from '@/models/lesson/scan_qr_code_request';
import type { TLClient as TLClientClass } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import { qrScanner, type QrScannerAdapter } from '@/platform/qr_scanner';
import { urlLauncher } from '@/platform/url_launcher';
import { TLClient } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { TLPageRouteState } from '@/utils/app_observer';
import { assetSrc } from '@/widget/base_image';
import { QRCodeScanner, type QRCodeScannerController } from '@/widget/qrcode_scanner/qrcode_scanner';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';
import { isWebLink, readScanContent } from './scan_qr_content';
import { AlertDialogQRAndroid, AlertDialogQRError, AlertDialogQRIOS } from './scan_qr_dialogs';
import styles from './scan_qr_code.module.css';
import { keepCourseFor } from '@/features/lesson/special_lesson/special_lesson_data';
import { routes } from '@/routes/app_routes';

const JUNIOR_SCHOOL_TYPE = 1;
const HIGH_SCHOOL_TYPE = 3;
const VIDEO_TYPE = 4;

const OVERLAY = new QrScannerOverlayShape(10, 30, 250);

export interface ScanQrCodeDeps {
  client: () => Pick<TLClientClass, 'scanQRCode' | 'getCourseDetailV0' | 'getLessonDetail'>;
  userId: () => number;
}

const defaultDeps: ScanQrCodeDeps = {
  client: () => TLClient.instance,
  userId: () => (Get.isRegistered(UserStore) ? (Get.find(UserStore).user.id ?? -1) : -1),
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

/** The text of a code that is not QR content, offered as a link when it is a web address. */
async function showText(navigator: AppNavigator<RouteArgsMap>, text: string): Promise<void> {
  const platform = deviceInfo.get().platform;
  const isLink = isWebLink(text) && (await urlLauncher.get().canLaunchUrl(text));
  if (platform === 'ios') {
    await navigator.showDialog((close) => <AlertDialogQRIOS text={text} isLink={isLink} close={() => close()} />, { barrierDismissible: false, name: 'qr_text' });
  } else if (platform === 'android') {
    await navigator.showDialog(<AlertDialogQRAndroid text={text} isLink={isLink} />, { barrierDismissible: true, name: 'qr_text' });
  } else {
    throw new Error(`QR text on ${platform}`);
  }
}

function Overlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const paint = () => {
      const { width, height } = element.getBoundingClientRect();
      const ratio = globalThis.devicePixelRatio || 1;
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      const ctx = element.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      OVERLAY.paint(ctx, width, height);
    };
    paint();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(paint);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return <canvas ref={canvas} className={styles.overlay} aria-hidden="true" />;
}

/** "/scan-qr-code": reads one QR code at a time and opens the lesson, course or practice it points to. */
export function ScanQrCode({ deps = defaultDeps }: PageProps & { deps?: ScanQrCodeDeps }) {
  const navigator = useNavigator();
  const ios = deviceInfo.get().platform === 'ios';
  const android = useRef<QrScannerAdapter | null>(null);
  const iosController = useRef<QRCodeScannerController | null>(null);
  const busy = useRef(false);
  const preview = useRef<HTMLDivElement>(null);

  const startAndroid = useCallback(() => {
    const scanner = android.current;
    if (scanner && !scanner.isStarting) scanner.start().catch((error: unknown) => log.warn(`camera not started: ${String(error)}`, { error }));
  }, []);
  const startBoth = useCallback(() => {
    startAndroid();
    iosController.current?.start();
  }, [startAndroid]);
  const stopBoth = useCallback(() => {
    void android.current?.stop();
    iosController.current?.stop();
  }, []);

  const showError = useCallback(
    () =>
      navigator.showDialog(
        (close) => (
          <AlertDialogQRError
            onTap={() => {
              startAndroid();
              close();
            }}
          />
        ),
        { barrierDismissible: true, name: 'qr_error' },
      ),
    [navigator, startAndroid],
  );

  const act = useCallback(
    async (content: ScanQRCodeData) => {
      const client = deps.client();
      switch (content.type) {
        case JUNIOR_SCHOOL_TYPE: {
          client
            .scanQRCode(new ScanQRCodeRequest(deps.userId(), content.lessonId, content.courseId))
            .catch((error: unknown) => log.debug('scan log not sent', { error }));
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
    },
    [deps, navigator],
  );

  const onDetect = useCallback(
    async (text: string | null) => {
      if (busy.current) return;
      busy.current = true;
      stopBoth();
      try {
        const content = text === null ? null : readScanContent(text);
        if (content === null) {
          if (text !== null) await showText(navigator, text);
          startAndroid();
          iosController.current?.start();
          busy.current = false;
          return;
        }
        await act(content);
        busy.current = false;
      } catch (error) {
        log.info(`QR code not handled: ${String(error)}`, { error });
        await showError();
        busy.current = false;
      }
    },
    [act, navigator, showError, startAndroid, stopBoth],
  );
  const latestDetect = useRef(onDetect);
  latestDetect.current = onDetect;

  useEffect(() => {
    void analytics.get().logScreenView('scan_qr', 'scanQR');
    let detach: (() => void) | null = null;
    let unlisten: (() => void) | null = null;
    if (!ios) {
      const scanner = qrScanner.get()();
      android.current = scanner;
      unlisten = scanner.onDetect((detection) => void latestDetect.current(detection.text));
      if (preview.current) detach = scanner.attachPreview(preview.current);
      startAndroid();
    }
    void analytics.get().logScreenView('qr_scan', 'QR');
    return () => {
      unlisten?.();
      detach?.();
      android.current?.dispose();
      android.current = null;
      iosController.current?.stop();
    };
  }, [ios, startAndroid]);

  TLPageRouteState({ onPause: stopBoth, onResume: startBoth, didPushNext: stopBoth, didPopNext: startBoth });

  return (
    <PageMain className={styles.page}>
      <div ref={preview} className={styles.camera} data-testid="qr-camera">
        {ios ? (
          <QRCodeScanner
            onCreated={(controller) => {
              iosController.current = controller;
              controller.onDetect = (barcode) => void latestDetect.current(barcode.rawValue);
              controller.start();
            }}
          />
        ) : null}
      </div>
      <Overlay />
      <div className={styles.brand}>
        <img src={assetSrc('images/img_tavilo.webp')} alt="Tavilo" width={200} height={40} />
        <h1 className={styles.heading}>Quét mã QR</h1>
      </div>
      <p className={styles.hint}>Di chuyển camera đến vùng chứa mã QR để quét</p>
      <button type="button" className={styles.close} aria-label="Đóng" onClick={() => navigator.back()}>
        <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="#FF8236" strokeWidth="1.8" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FF8236" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </PageMain>
  );
}

export default ScanQrCode;
