import qrcode from 'qrcode-generator';
import { readQrPixels, scriptFrameDecoder } from './script_qr_decoder';

const LESSON_CODE = '{"type":1,"lesson_id":103305,"course_id":1033}';

/** An RGBA picture of the text's QR code, dark on white (or inverted), centred with a quiet zone. */
function qrPicture(text: string, width: number, height: number, { inverted = false } = {}): Uint8ClampedArray {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  const cell = Math.floor((Math.min(width, height) * 0.8) / (modules + 8));
  const left = Math.floor((width - modules * cell) / 2);
  const topEdge = Math.floor((height - modules * cell) / 2);
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const row = Math.floor((y - topEdge) / cell);
      const col = Math.floor((x - left) / cell);
      const dark = row >= 0 && col >= 0 && row < modules && col < modules && qr.isDark(row, col);
      const value = dark !== inverted ? 20 : 240;
      rgba.set([value, value, value, 255], (y * width + x) * 4);
    }
  }
  return rgba;
}

describe('the script QR decoder', () => {
  it.each([
    { name: 'a lesson code', picture: qrPicture(LESSON_CODE, 320, 240), expected: LESSON_CODE },
    { name: 'a plain grey frame', picture: new Uint8ClampedArray(320 * 240 * 4).fill(128), expected: null },
    // Book codes are dark on light: a light-on-dark one is left unread rather than doubling every read.
    { name: 'an inverted code', picture: qrPicture(LESSON_CODE, 320, 240, { inverted: true }), expected: null },
  ])('reads $name', ({ picture, expected }) => {
    expect(readQrPixels(picture, 320, 240)).toBe(expected);
  });

  it('reads a large frame through a canvas at most 640 pixels on a side', async () => {
    const drawn: number[][] = [];
    const canvases: HTMLCanvasElement[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      canvases.push(this);
      return {
        drawImage: (_source: unknown, ...box: number[]) => drawn.push(box),
        // The camera's picture, as the canvas would hold it drawn at its size.
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: qrPicture(LESSON_CODE, w, h) }),
      } as unknown as CanvasRenderingContext2D;
    });
    try {
      const decode = scriptFrameDecoder();
      const frame = (width: number, height: number) =>
        Object.defineProperties(document.createElement('video'), { videoWidth: { value: width }, videoHeight: { value: height } });
      const hd = frame(1280, 720);
      const notYet = frame(0, 0);

      expect(await decode(notYet)).toBeNull();
      expect(await decode(hd)).toBe(LESSON_CODE);
      expect(await decode(hd)).toBe(LESSON_CODE);
      expect(drawn).toEqual([
        [0, 0, 640, 360],
        [0, 0, 640, 360],
      ]);
      // One canvas, asked for its context once, serves every frame.
      expect(canvases).toHaveLength(1);
      expect([canvases[0]!.width, canvases[0]!.height]).toEqual([640, 360]);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
