// Microphone capture as 16-bit mono PCM chunks at the asked rate. In the
// browser: the microphone through Web Audio, downsampled; in tests: silent
// chunks on a timer.
import { TimerPcmRecorder, type PcmRecorder } from 'tavilo_app_common';
import { platformSlot } from '../slot';

export { TimerPcmRecorder, type PcmRecorder };

/** The samples at a lower rate, each output sample the mean of the input samples it covers. */
export function downsample(input: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (toRate >= fromRate) return input;
  const ratio = fromRate / toRate;
  const out = new Float32Array(Math.floor(input.length / ratio));
  for (let i = 0; i < out.length; i++) {
    const from = Math.floor(i * ratio);
    const to = Math.min(Math.floor((i + 1) * ratio), input.length);
    let sum = 0;
    for (let j = from; j < to; j++) sum += input[j];
    out[i] = to > from ? sum / (to - from) : 0;
  }
  return out;
}

/** Samples in −1..1 as 16-bit signed little-endian PCM. */
export function toPcm16(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return bytes;
}

const FRAME = 4096;

export class BrowserPcmRecorder implements PcmRecorder {
  private rate = 16000;
  private readonly listeners = new Set<(chunk: Uint8Array) => void>();
  private capture: { stream: MediaStream; context: AudioContext; source: MediaStreamAudioSourceNode; processor: ScriptProcessorNode } | null = null;
  private prepared = false;

  async initialize(sampleRate: number): Promise<void> {
    if (!globalThis.navigator?.mediaDevices?.getUserMedia || typeof AudioContext === 'undefined') throw new Error('no microphone capture in this browser');
    this.rate = sampleRate;
    this.prepared = true;
  }

  async start(): Promise<void> {
    if (!this.prepared) throw new Error('recorder not prepared');
    if (this.capture) return;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
    const context = new AudioContext();
    const source = context.createMediaStreamSource(stream);
    // A script processor needs no separate module file; the chunks are small enough for the main thread.
    const processor = context.createScriptProcessor(FRAME, 1, 1);
    processor.onaudioprocess = (event) => {
      const chunk = toPcm16(downsample(event.inputBuffer.getChannelData(0), context.sampleRate, this.rate));
      for (const listener of [...this.listeners]) listener(chunk);
    };
    source.connect(processor);
    processor.connect(context.destination);
    this.capture = { stream, context, source, processor };
  }

  async stop(): Promise<void> {
    const capture = this.capture;
    this.capture = null;
    if (!capture) return;
    capture.processor.onaudioprocess = null;
    capture.source.disconnect();
    capture.processor.disconnect();
    for (const track of capture.stream.getTracks()) track.stop();
    await capture.context.close().catch(() => undefined);
  }

  async release(): Promise<void> {
    await this.stop();
    this.prepared = false;
  }

  onAudio(listener: (chunk: Uint8Array) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The microphone recorder; unit tests get the timer one. */
export const pcmRecorder = platformSlot<PcmRecorder>('pcm_recorder', () => (import.meta.env.MODE === 'test' ? new TimerPcmRecorder() : new BrowserPcmRecorder()));
