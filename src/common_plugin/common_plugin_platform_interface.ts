import { MethodChannel } from '@/platform/method_channel';

// Only implementations made with this token may replace the default, so nobody
// swaps in an object that merely looks like a platform implementation.
const verificationToken = Symbol('CommonPluginPlatform');

/** The platform side of the maker's plug-in. */
export abstract class CommonPluginPlatform {
  private static current: CommonPluginPlatform | null = null;

  /** Subclasses pass the interface's token (see `CommonPluginPlatform.token`). */
  protected constructor(token: symbol) {
    if (token !== verificationToken) throw new Error('CommonPluginPlatform: an implementation must be made with the interface token');
  }

  /** The token implementations hand to the constructor. */
  static get token(): symbol {
    return verificationToken;
  }

  /** The implementation in use; a `MethodChannelCommonPlugin` unless replaced. */
  static get instance(): CommonPluginPlatform {
    CommonPluginPlatform.current ??= new MethodChannelCommonPlugin();
    return CommonPluginPlatform.current;
  }

  static set instance(impl: CommonPluginPlatform) {
    if (!(impl instanceof CommonPluginPlatform)) throw new Error('CommonPluginPlatform: not a platform implementation');
    CommonPluginPlatform.current = impl;
  }

  /** Whether the Google app holds the microphone permission; null when the platform does not say. */
  abstract checkGoogleAppHasMicrophonePermission(): Promise<boolean | null>;
}

/** The default implementation over the "vn.tavilo.common_plugin" channel. */
export class MethodChannelCommonPlugin extends CommonPluginPlatform {
  readonly methodChannel = new MethodChannel('vn.tavilo.common_plugin');

  constructor() {
    super(CommonPluginPlatform.token);
  }

  async checkGoogleAppHasMicrophonePermission(): Promise<boolean | null> {
    const reply = await this.methodChannel.invokeMethod('checkGoogleAppHasMicrophonePermission');
    return typeof reply === 'boolean' ? reply : null;
  }
}
