// Default test collaborators of the QR scanner's controller: an Android phone whose camera is
// scripted, a back end that answers at once, dialogs that close at once (or when the case says),
// and one ordered log of the requests, pushes and dialogs.
import type { AppNavigator } from '@/framework';
import { CourseDetailModel } from '@/models/course/course_week_class';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { Video } from '@/models/lesson/lesson_video';
import { ScriptedQrScanner } from '@/platform/qr_scanner';
import type { ScanQrCodeDeps } from './scan_qr_code_controller';

/** What the fakes were asked, in order: "log", "course <id>", "lesson <id>", "push|replace <route>", "text <platform> <text> link?", "error", "back". */
export interface ScanQrCodeRecord {
  calls: string[];
  camera: ScriptedQrScanner;
  /** Taps the open error dialog (as the pupil would), closing it. */
  tapError: () => void;
}

export const scanQrCodeRecord = (): ScanQrCodeRecord => ({ calls: [], camera: new ScriptedQrScanner(), tapError: () => undefined });

export function testScanQrCodeDeps(record: ScanQrCodeRecord = scanQrCodeRecord(), over: Partial<ScanQrCodeDeps> = {}): ScanQrCodeDeps {
  const navigator = {
    toNamed: async (name: string) => void record.calls.push(`push ${name}`),
    offNamed: async (name: string) => void record.calls.push(`replace ${name}`),
    back: () => void record.calls.push('back'),
  } as unknown as AppNavigator;
  return {
    client: () => ({
      scanQRCode: async () => void record.calls.push('log'),
      getCourseDetailV0: async (id: number) => {
        record.calls.push(`course ${id}`);
        return new CourseDetailModel({ courseId: id, courseName: 'Toán lớp 5', subjectId: 1 });
      },
      getLessonDetail: async (id: number) => {
        record.calls.push(`lesson ${id}`);
        return new LessonDetail(id, { title: 'Phân số', videos: [new Video({ videoId: 3, videoTitle: 'Phân số là gì' })] });
      },
    }),
    userId: () => 8,
    navigator: () => navigator,
    platform: () => 'android',
    scanner: () => record.camera,
    canLaunch: async () => true,
    dialogs: {
      text: async (platform, text, isLink) => void record.calls.push(`text ${platform} ${text}${isLink ? ' link' : ''}`),
      error: (onTap) => {
        record.calls.push('error');
        return new Promise<void>((resolve) => {
          record.tapError = () => {
            onTap();
            resolve();
          };
        });
      },
    },
    logScreenView: () => undefined,
    ...over,
  };
}
