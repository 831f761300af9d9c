/*
 * Lays the camera view, a painted overlay and the page's texts over each other, and leaves
 * scanning to the controller. The controller gets the preview element once it is mounted and is
 * stopped and started as the app or the route stack covers and uncovers the page. On iOS a native
 * scanner view is rendered inside the preview and handed to the controller when created.
 */
import { useEffect, useRef } from 'react';
import { Get, PageMain, useFind, type Binding } from '@/framework';
import { TLPageRouteState } from '@/utils/app_observer';
import { assetSrc } from '@/widget/base_image';
import { QRCodeScanner } from '@/widget/qrcode_scanner/qrcode_scanner';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';
import { ScanQrCodeController } from './scan_qr_code_controller';
import styles from './scan_qr_code.module.css';

const OVERLAY = new QrScannerOverlayShape(10, 30, 250);

function Overlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const paint = () => {
      const { width, height } = element.getBoundingClientRect();
      const ratio = globalThis.devicePixelRatio || 1;
      // Assigning the size clears the canvas and resets its state, so the transform is set again
      // on every paint. At a ratio of 3, a 375 × 812 box gets 1125 × 2436 pixels while `paint`
      // still works in CSS pixels.
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      const ctx = element.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      OVERLAY.paint(ctx, width, height);
    };
    // Paints at once, so the overlay also appears where there is no `ResizeObserver`.
    paint();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(paint);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return <canvas ref={canvas} className={styles.overlay} aria-hidden="true" />;
}

/** "/scan-qr-code": reads one QR code at a time and opens the lesson, course or practice it points to. */
export function ScanQrCode() {
  const controller = useFind(ScanQrCodeController);
  const preview = useRef<HTMLDivElement>(null);
  // What `attach` returns becomes the effect's cleanup, so it runs on unmount or when the
  // controller changes.
  useEffect(() => controller.attach(preview.current), [controller]);
  TLPageRouteState({ onPause: () => controller.stop(), onResume: () => controller.start(), didPushNext: () => controller.stop(), didPopNext: () => controller.start() });

  return (
    <PageMain className={styles.page}>
      <div ref={preview} className={styles.camera} data-testid="qr-camera">
        {controller.ios ? <QRCodeScanner onCreated={(native) => controller.nativeCreated(native)} /> : null}
      </div>
      <Overlay />
      <div className={styles.brand}>
        <img src={assetSrc('images/img_tavilo.webp')} alt="Tavilo" width={200} height={40} />
        <h1 className={styles.heading}>Quét mã QR</h1>
      </div>
      <p className={styles.hint}>Di chuyển camera đến vùng chứa mã QR để quét</p>
      <button type="button" className={styles.close} aria-label="Đóng" onClick={() => controller.close()}>
        <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="#FF8236" strokeWidth="1.8" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FF8236" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </PageMain>
  );
}

/**
 * The route loads this module lazily and takes the page from its default export.
 */
export default ScanQrCode;

/** Puts the page's controller. */
export class PageBinding implements Binding {
  dependencies(): void {
    // Registered under the same class that `useFind` looks up in `ScanQrCode`.
    Get.put(ScanQrCodeController, new ScanQrCodeController());
  }
}
