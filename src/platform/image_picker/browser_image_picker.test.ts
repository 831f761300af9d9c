// @vitest-environment node
import { coverSource } from './browser_image_picker';

// Each expected crop is in the picture's own pixels, before any scaling to the box.
describe('the part of a picture a thumbnail box shows', () => {
  // In the wide case the scale is max(300/1200, 300/800) = 0.375, so 300/0.375 = 800 pixels of
  // width are kept and x is (1200 − 800)/2 = 200.
  it.each([
    { name: 'a picture of the box’s shape, whole', picture: [1000, 800], box: [500, 400], crop: { x: 0, y: 0, width: 1000, height: 800 } },
    { name: 'a wide photo in a square, its middle', picture: [1200, 800], box: [300, 300], crop: { x: 200, y: 0, width: 800, height: 800 } },
    { name: 'a tall photo in a square, its middle', picture: [600, 900], box: [300, 300], crop: { x: 0, y: 150, width: 600, height: 600 } },
    { name: 'a small picture scaled up, whole', picture: [100, 100], box: [300, 300], crop: { x: 0, y: 0, width: 100, height: 100 } },
  ])('$name', ({ picture: [width, height], box: [boxWidth, boxHeight], crop }) => {
    expect(coverSource(width, height, boxWidth, boxHeight)).toEqual(crop);
  });
});
