/*
 * Stands in for the real player in tests, so nothing is played. The adapter keeps each controller
 * it creates; a test fetches one, pushes values through `emit` to the listeners held by the base
 * class, and reads `calls` to see which commands arrived and in what order. Commands only add
 * their name to `calls` and leave the value alone, so a test that needs a playing state has to
 * emit it.
 */
import type { ReactNode } from 'react';
import {
  EmbeddedPlayerControllerBase,
  type EmbeddedPlayerAdapter,
  type EmbeddedPlayerController,
  type EmbeddedPlayerSettings,
  type EmbeddedPlayerValue,
} from './embedded_player';

/** A player the test drives: it reports what the test emits and records what it was asked. */
export class FakeEmbeddedPlayerController extends EmbeddedPlayerControllerBase {
  readonly calls: string[] = [];

  /** Reports a value change as the player would. */
  emit(change: Partial<EmbeddedPlayerValue>): void {
    this.report(change);
  }

  enterFullScreen(): void {
    this.onEnterFullScreen?.();
  }

  exitFullScreen(): void {
    this.onExitFullScreen?.();
  }

  override close(): void {
    // The closed flag is not consulted here, so closing twice leaves two entries, and a command
    // sent after closing is recorded too.
    this.calls.push('close');
    super.close();
  }

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
  }
  hideEndScreen() {
    this.calls.push('hideEndScreen');
  }
  hidePauseOverlay() {
    this.calls.push('hidePauseOverlay');
  }
  hideTopMenu() {
    this.calls.push('hideTopMenu');
  }
  hideYoutubeLogo() {
    this.calls.push('hideYoutubeLogo');
  }
  hideContextMenu() {
    this.calls.push('hideContextMenu');
  }
}

export class FakeEmbeddedPlayerAdapter implements EmbeddedPlayerAdapter {
  readonly created: FakeEmbeddedPlayerController[] = [];

  constructor(public thumbnailHost = 'thumbs.test') {}

  /** The controller made last; throws when none was. */
  get last(): FakeEmbeddedPlayerController {
    const last = this.created.at(-1);
    if (!last) throw new Error('no embedded player was created');
    return last;
  }

  create(videoId: string, settings: EmbeddedPlayerSettings): EmbeddedPlayerController {
    const controller = new FakeEmbeddedPlayerController(videoId, settings);
    this.created.push(controller);
    return controller;
  }

  renderView(controller: EmbeddedPlayerController, aspectRatio: number): ReactNode {
    return <div data-testid="embedded-player" data-video-id={controller.videoId} data-aspect-ratio={aspectRatio} />;
  }
}
