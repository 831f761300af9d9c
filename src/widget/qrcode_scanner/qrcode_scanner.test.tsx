/*
 * Exercises both directions of the scanner channel and the view that creates it, with scripted
 * channels in place of the native side. The channel tests build a controller directly, send calls
 * in as the native side would, and look at the answer and at what reached `onDetect`. The view
 * tests switch the platform through `deviceInfo` and check which controller is handed to the
 * owner.
 */
import { render, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { deviceInfo, FakeDeviceInfo } from '@/platform/device_info';
import { installScriptedChannels } from '@/platform/method_channel';
import { PLATFORM_VIEWS_CHANNEL, UnimplementedError } from '@/youtube_helper/ui_kit_view';
import { QRCodeScanner, QRCodeScannerController, type Barcode } from './qrcode_scanner';

/**
 * The scripted channels are installed before the controller is constructed, because its
 * constructor already registers a call handler. Detected barcodes collect in `detected`, and
 * `call` resolves or rejects with the handler's answer.
 */
function scanner(viewId: number) {
  const channels = installScriptedChannels();
  const controller = new QRCodeScannerController(viewId);
  const detected: Barcode[] = [];
  controller.onDetect = (b) => detected.push(b);
  const call = (method: string, args?: unknown) => channels.fromNative(controller.channelName, method, args);
  return { channels, controller, detected, call };
}

/**
 * An error boundary that draws nothing after a failure and passes the error to the test, since a
 * render error can't simply be read from the rendered output.
 */
class Catch extends Component<{ children: ReactNode; onError: (e: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

describe('the QR scanner channel', () => {
  it('talks on "vn.tavilo.qrcode_scanner_" followed by the view id and sends start and stop', () => {
    const { channels, controller } = scanner(3);
    controller.start();
    controller.stop();
    expect(controller.channelName).toBe('vn.tavilo.qrcode_scanner_3');
    expect(channels.callsTo('vn.tavilo.qrcode_scanner_3').map((c) => c.method)).toEqual(['start', 'stop']);
  });

  it('hands a detected barcode map to onDetect with its scanned text', async () => {
    const { detected, call } = scanner(3);
    await expect(call('onDetected', { format: 256, type: 8, rawValue: 'https://tavilo.vn/qr/12', corners: [{ x: 1, y: 2 }], url: { url: 'x' } })).resolves.toBeNull();
    expect(detected).toHaveLength(1);
    // The map sent has no `displayValue`, so the expected null shows that missing optional fields
    // are filled in.
    expect(detected[0]).toMatchObject({ format: 256, type: 8, rawValue: 'https://tavilo.vn/qr/12', displayValue: null, corners: [{ x: 1, y: 2 }], url: { url: 'x' } });
  });

  // These calls are answered with null, not an error: a list or a missing argument fails the map
  // check, and another method name is not handled.
  it.each([
    ['a list', 'onDetected', [{ format: 256, type: 8 }]],
    ['nothing', 'onDetected', undefined],
    ['another method', 'onSomething', { format: 256, type: 8 }],
  ])('ignores %s', async (_, method, args) => {
    const { detected, call } = scanner(3);
    await expect(call(method, args)).resolves.toBeNull();
    expect(detected).toEqual([]);
  });

  // Each row breaks one field. The text '256' is not converted to a number, and 1.5 is a number
  // but not an integer.
  it.each([
    ['no format', { type: 8, rawValue: 'x' }],
    ['a text format', { format: '256', type: 8 }],
    ['no integer type', { format: 256, type: 1.5 }],
    ['a raw value that is no text', { format: 256, type: 8, rawValue: 5 }],
    ['a detail that is no map', { format: 256, type: 8, wifi: 'x' }],
  ])('answers an error for a barcode with %s and detects nothing', async (_, map) => {
    const { detected, call } = scanner(3);
    await expect(call('onDetected', map)).rejects.toThrow(TypeError);
    // Parsing throws before `onDetect` is called, so no partly read barcode gets out.
    expect(detected).toEqual([]);
  });
});

describe('the QR scanner view', () => {
  it('fails with an unimplemented-operation error off iOS', () => {
    const onError = vi.fn();
    // React reports the caught render failure on the console.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Catch onError={onError}>
        <QRCodeScanner onCreated={() => {}} />
      </Catch>,
    );
    // Restored before the assertion, so the console works again even if that fails.
    quiet.mockRestore();
    expect(onError.mock.calls[0][0]).toBeInstanceOf(UnimplementedError);
  });

  it('on iOS creates "QRCodeScannerView" without parameters and hands over its controller', async () => {
    // Must precede the render, because the component checks the platform while rendering.
    deviceInfo.set(new FakeDeviceInfo('ios'));
    const channels = installScriptedChannels().reply(PLATFORM_VIEWS_CHANNEL, 'create', null);
    const onCreated = vi.fn();
    render(<QRCodeScanner onCreated={onCreated} />);
    // The controller arrives only after the asynchronous create call has been answered.
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    const args = channels.callsTo(PLATFORM_VIEWS_CHANNEL, 'create')[0].args as { id: number; viewType: string; params: unknown };
    expect(args).toMatchObject({ viewType: 'QRCodeScannerView', params: null });
    // The view id is assigned at run time, so the expected channel name is built from the id in
    // the create call.
    expect((onCreated.mock.calls[0][0] as QRCodeScannerController).channelName).toBe(`vn.tavilo.qrcode_scanner_${args.id}`);
  });
});
