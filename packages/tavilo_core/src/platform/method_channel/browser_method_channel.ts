import { log } from '../logger';
import { browserCanOpen } from '../url_launcher';
import {
  MethodCallHandlers,
  MissingPluginException,
  type MethodCallHandler,
  type MethodChannelPlatform,
} from './method_channel';

export interface InvokedCall {
  channel: string;
  method: string;
  args: unknown;
}

type BrowserAnswer = (args: unknown) => unknown;

function urlOf(args: unknown): string {
  const url = (args as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : '';
}

async function askMicrophone(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ audio: true });
    // Only the permission is wanted; release the microphone at once.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/** What the browser can do in place of the native side. */
const BROWSER_ANSWERS: Record<string, Record<string, BrowserAnswer>> = {
  'tavilo_app.urlhandler': {
    canOpen: (args) => browserCanOpen(urlOf(args)),
    openUrl: (args) => {
      const opened = globalThis.open?.(urlOf(args), '_blank', 'noopener');
      // With "noopener" some browsers return null even though the tab opened.
      return opened !== undefined;
    },
  },
  'tavilo_app.permission': {
    requestMicrophonePermission: () => askMicrophone(),
  },
  'vn.tavilo.common_plugin': {
    // The Google app does not exist in a browser: no answer.
    checkGoogleAppHasMicrophonePermission: () => null,
  },
  'tavilo_app.device_utils': {
    // A browser tab cannot lock its orientation; treat it as done.
    setPortrait: () => true,
  },
};

// Answers the app adds for channels whose browser side needs the app's own adapters.
const addedAnswers = new Map<string, BrowserAnswer>();

/** Gives the browser's native side an answer for one method of a channel (replacing an earlier one). */
export function answerInBrowser(channel: string, method: string, answer: (args: unknown) => unknown): void {
  addedAnswers.set(`${channel}#${method}`, answer);
}

/** The web build's native side; records every call it was sent. */
export class BrowserMethodChannels implements MethodChannelPlatform {
  readonly calls: InvokedCall[] = [];
  readonly handlers = new MethodCallHandlers();

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: args ?? null });
    const answer = BROWSER_ANSWERS[channel]?.[method] ?? addedAnswers.get(`${channel}#${method}`);
    if (!answer) {
      log.debug(`method channel ${channel}: no browser answer for ${method}`);
      throw new MissingPluginException(channel, method);
    }
    return (await answer(args ?? null)) ?? null;
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.handlers.set(channel, handler);
  }
}
