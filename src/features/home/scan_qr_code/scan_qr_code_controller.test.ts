/*
 * Drives the scan controller with fakes that write requests, route changes and dialogs into one
 * ordered list, so a case checks what happened and in which order. Code text goes straight to
 * detect, and the camera keeps a call list of its own. A failing code leaves detect pending until
 * the error dialog is tapped, so such a case must tap before it awaits the result.
 */
import { ScanQrCodeController, type ScanQrCodeDeps } from './scan_qr_code_controller';
import { scanQrCodeRecord, testScanQrCodeDeps } from './scan_qr_code_test_deps';

/** Waits for the error dialog, then taps it. */
async function tapErrorDialog(record: ReturnType<typeof scanQrCodeRecord>) {
  // The fake swaps in a working tapError only when the dialog is asked for; tapping sooner would
  // run the empty one and leave detect pending.
  await vi.waitFor(() => expect(record.calls).toContain('error'));
  record.tapError();
}

function open(over: Partial<ScanQrCodeDeps> = {}) {
  const record = scanQrCodeRecord();
  const controller = new ScanQrCodeController(testScanQrCodeDeps(record, over));
  const detach = controller.attach(document.createElement('div'));
  return { controller, record, detach };
}

describe('ScanQrCodeController', () => {
  // A type 1 code without its course still gives 'log' before 'error', because the scan log is
  // sent before the course id is checked.
  it.each([
    ['a lesson video', '{"type":4,"lesson_id":12,"video_id":3}', ['lesson 12', 'replace /lesson-video-page']],
    ['a special lesson', '{"type":1,"lesson_id":105101,"course_id":1051}', ['log', 'course 1051', 'replace /special-lesson']],
    ['a practice', '{"type":3,"course_id":1051,"practice_id":2201}', ['course 1051', 'push /practice-detail-THPT-page']],
    ['a special lesson without its course', '{"type":1,"lesson_id":105101}', ['log', 'error']],
    ['a lesson video without its lesson', '{"type":4,"video_id":3}', ['error']],
    ['a plain word', 'hello', ['text android hello']],
    ['a web address', 'https://a.example/x', ['text android https://a.example/x link']],
  ])('handles %s', async (_, code, calls) => {
    const { controller, record } = open();
    const handled = controller.detect(code);
    if (calls.includes('error')) await tapErrorDialog(record);
    await handled;
    expect(record.calls).toEqual(calls);
  });

  it('offers no link that the phone cannot open', async () => {
    const { controller, record } = open({ canLaunch: async () => false });
    await controller.detect('https://a.example/x');
    expect(record.calls).toEqual(['text android https://a.example/x']);
  });

  it('shows the failure for a text on a platform with no alert of its own', async () => {
    // On 'web' showText throws before any text dialog is asked for, and detect's catch turns that
    // into the error dialog.
    const { controller, record } = open({ platform: () => 'web' });
    const handled = controller.detect('hello');
    await tapErrorDialog(record);
    await handled;
    expect(record.calls).toEqual(['error']);
  });

  it('handles one code at a time, dropping what the camera sees meanwhile, and scans again after', async () => {
    const { controller, record } = open();
    const first = controller.detect('{"type":2}');
    // Returns at once: type 2 matches no case in open, so the first detect is still busy with its
    // error dialog.
    await controller.detect('{"type":4,"lesson_id":12,"video_id":3}');
    await vi.waitFor(() => expect(record.calls).toEqual(['error']));
    expect(record.camera.running).toBe(false);
    await tapErrorDialog(record);
    await first;
    expect(record.camera.running).toBe(true);
    await controller.detect('{"type":4,"lesson_id":12,"video_id":3}');
    expect(record.calls).toEqual(['error', 'lesson 12', 'replace /lesson-video-page']);
  });

  it('stops and starts the camera with the page, and lets it go with the page', () => {
    const { controller, record, detach } = open();
    expect(record.camera.calls).toEqual(['preview', 'start']);
    controller.stop();
    controller.start();
    detach();
    expect(record.camera.calls).toEqual(['preview', 'start', 'stop', 'start', 'dispose']);
  });
});
