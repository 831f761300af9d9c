/** A rectangle by its edges. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The dark overlay with a square window and orange corner brackets over the camera view. */
export class QrScannerOverlayShape {
  readonly borderColor = '#FF8236';
  readonly borderWidth = 5;
  readonly overlayColor = `rgba(0, 0, 0, ${0xb0 / 255})`;
  /** Insets of the shape on every side. */
  readonly dimensions = 10;

  constructor(
    readonly borderRadius = 0,
    readonly borderLength = 40,
    readonly cutOutSize = 250,
    readonly cutOutBottomOffset = 0,
  ) {}

  /** Scaling gives a shape with the default values. */
  scale(): QrScannerOverlayShape {
    return new QrScannerOverlayShape();
  }

  /** The bracket length used for a painted area `width` wide. */
  bracketLength(width: number): number {
    return this.borderLength > this.cutOutSize / 2 + this.borderWidth * 2 ? width / 4 : this.borderLength;
  }

  /** The window inside a painted rectangle. */
  cutOutRect(area: Rect): Rect {
    const width = area.right - area.left;
    const height = area.bottom - area.top;
    const cutWidth = width > this.cutOutSize ? this.cutOutSize : width - this.borderWidth / 2;
    const cutHeight = height > this.cutOutSize ? this.cutOutSize : height - this.borderWidth / 2;
    const left = area.left + width / 2 - cutWidth / 2 + this.borderWidth / 2;
    const top = area.top + height / 2 - cutHeight / 2 + this.borderWidth / 2 - this.cutOutBottomOffset;
    return { left, top, right: left + cutWidth - this.borderWidth, bottom: top + cutHeight - this.borderWidth };
  }

  /** Paints the overlay over the whole canvas (its size in CSS pixels). */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const area = { left: 0, top: 0, right: width, bottom: height };
    const cut = this.cutOutRect(area);
    const length = this.bracketLength(width);
    const r = this.borderRadius;
    const half = this.borderWidth / 2;
    ctx.save();
    ctx.clearRect(0, 0, width, height);
    ctx.fillStyle = this.overlayColor;
    ctx.fillRect(0, 0, width, height);
    ctx.strokeStyle = this.borderColor;
    ctx.lineWidth = this.borderWidth;
    // Each bracket is a square whose outer corner alone is rounded; the window's erase keeps only its outer L.
    const brackets: [number, number, number, number, [number, number, number, number]][] = [
      [cut.left - half, cut.top - half, cut.left + length, cut.top + length, [r, 0, 0, 0]],
      [cut.right - length, cut.top - half, cut.right + half, cut.top + length, [0, r, 0, 0]],
      [cut.right - length, cut.bottom - length, cut.right + half, cut.bottom + half, [0, 0, r, 0]],
      [cut.left - half, cut.bottom - length, cut.left + length, cut.bottom + half, [0, 0, 0, r]],
    ];
    for (const [x0, y0, x1, y1, radii] of brackets) {
      ctx.beginPath();
      ctx.roundRect(x0, y0, x1 - x0, y1 - y0, radii);
      ctx.stroke();
    }
    ctx.globalCompositeOperation = 'destination-out';
    ctx.beginPath();
    ctx.roundRect(cut.left, cut.top, cut.right - cut.left, cut.bottom - cut.top, r);
    ctx.fill();
    ctx.restore();
  }
}
