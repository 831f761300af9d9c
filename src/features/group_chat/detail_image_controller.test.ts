/*
 * Checks the picture controller without drawing the page: which addresses it accepts, how its zoom
 * is bounded and toggled, and that closing goes back through the navigator.
 */
import { DetailImageController } from './detail_image_controller';

describe('DetailImageController', () => {
  it.each([
    ['a web address', 'https://cdn.test/a.webp', 'https://cdn.test/a.webp'],
    ['an in-app path', '/images/a.webp', '/images/a.webp'],
    ['a picture in memory', 'blob:https://app.test/1', 'blob:https://app.test/1'],
    ['an inline picture', 'data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['a script address', 'javascript:alert(1)', ''],
    ['inline html', 'data:text/html,<script>', ''],
    ['no image', undefined, ''],
  ])('draws %s as %j', (_, image, drawn) => {
    expect(new DetailImageController({ image }).image).toBe(drawn);
  });

  it('keeps the zoom between a tenth and twice the size, and a double tap goes back to 1, then to 2', () => {
    const controller = new DetailImageController({ image: '/a.webp' });
    // 1 + 5000 / 500 gives 11, cut to 2; the turn the other way gives 2 - 10 = -8, raised to 0.1.
    controller.wheel(-5000);
    expect(controller.zoom.value).toBe(2);
    controller.wheel(5000);
    expect(controller.zoom.value).toBe(0.1);
    // 0.1 is not exactly 1, so the first toggle resets to 1 and the next one goes to 2.
    controller.toggleZoom();
    expect(controller.zoom.value).toBe(1);
    controller.toggleZoom();
    expect(controller.zoom.value).toBe(2);
  });

  it('closes with "Xong"', () => {
    const calls: string[] = [];
    const controller = new DetailImageController({}, () => ({ back: () => void calls.push('back') }) as never);
    controller.close();
    expect(calls).toEqual(['back']);
  });
});
