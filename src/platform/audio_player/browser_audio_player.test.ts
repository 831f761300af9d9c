import { BrowserAudioPlayer } from './index';

describe('BrowserAudioPlayer settings', () => {
  it.each([
    [0.6, 0.6],
    [1.5, 1],
    [-1, 0],
  ])('sets the volume %s as %s on its element and loops it when asked', async (volume, set) => {
    const element = document.createElement('audio');
    const player = new BrowserAudioPlayer(element);

    await player.setVolume(volume);
    await player.setLooping(true);

    expect([element.volume, element.loop]).toEqual([set, true]);
    await player.setLooping(false);
    expect(element.loop).toBe(false);
  });
});
