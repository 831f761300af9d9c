/*
 * Checks when the update dialog is due and how it behaves once shown. `VersionChecker` keeps its
 * collaborators in a static field, so each test gets fake ones before it runs and the defaults are
 * restored afterwards. The fakes read `installed` and `latest` through functions, which lets a
 * test set its versions after the setup. The dialog tests also need a navigator host rendered,
 * because the dialog opens over the app.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework';
import { LocalAnalytics, analytics } from '@/platform/analytics';
import { LocalPreferenceStore } from '@/platform/preferences';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { PREFERENCES_SKIPPED_UPGRADE, STORE_URLS, VersionChecker } from './version_checker';
import { testVersionCheckerDeps, versionCheckerRecord } from './version_checker_test_deps';

let prefs: LocalPreferenceStore;
let latest: string;
let installed: string;
let launched: string[];

beforeEach(() => {
  prefs = new LocalPreferenceStore(null);
  latest = '';
  installed = '3.6.0';
  const record = versionCheckerRecord();
  launched = record.launched;
  // The defaults are spread first, so a collaborator that the test set doesn't supply keeps its
  // real implementation.
  VersionChecker.deps = { ...VersionChecker.deps, ...testVersionCheckerDeps(record, { installed: () => installed, latest: () => latest, preferences: prefs }) };
});

// The static field outlives a test, so without this the fakes would leak into whatever runs next.
afterEach(() => VersionChecker.resetDeps());

const record = (version: string) => JSON.stringify({ version, force_update: false });

describe('VersionChecker.shouldShow', () => {
  // Missing or non-numeric parts count as 0, so 3.6.1 beats 3.6 (1 against 0) while 3.6.a equals
  // 3.6.0. An installed 3.6.0-rc1 is cut at the hyphen to 3.6.0 and so isn't older. After skipping
  // 3.6.0 the dialog is due again only for something newer, such as 3.7.0.
  it.each([
    ['3.6.0', '3.5.9', '', true],
    ['3.6.0', '3.6.0', '', false],
    ['3.6.0', '3.6.0-rc1', '', false],
    ['3.6.1', '3.6', '', true],
    ['3.6', '3.6.0', '', false],
    ['3.6.a', '3.6.0', '', false],
    ['3.6.0', '3.5.0', '3.6.0', false],
    ['3.7.0', '3.5.0', '3.6.0', true],
  ])('latest %s, installed %s, skipped "%s" → %s', async (latestVersion, installedVersion, skipped, due) => {
    latest = record(latestVersion);
    installed = installedVersion;
    // An empty value in the table means that nothing was stored, which `shouldShow` treats as no
    // skipped version.
    if (skipped) await prefs.setString(PREFERENCES_SKIPPED_UPGRADE, skipped);
    expect(await VersionChecker.shouldShow()).toBe(due);
    // The identity is saved before the comparison and with the full installed text, so a suffix
    // such as `-rc1` is still there.
    expect(VersionChecker.info).toEqual({ packageName: 'vn.tavilo.app', version: installedVersion });
  });

  it.each([
    ['no "version"', JSON.stringify({ force_update: true })],
    ['malformed text', '{"version":'],
    ['an empty value', ''],
    ['a JSON list', '["9.0.0"]'],
    ['a version of the wrong type', JSON.stringify({ version: 9 })],
  ])('is false for %s', async (_, text) => {
    latest = text;
    expect(await VersionChecker.shouldShow()).toBe(false);
  });
});

describe('VersionChecker.showVersionDiaLog', () => {
  function open() {
    const nav = installTestNavigator(['/splash']);
    render(<NavigatorHost navigator={nav} />);
    return nav;
  }

  it('completes at once without a dialog when the value is malformed', async () => {
    // No `installed` version matters here: the text fails to parse before the versions are
    // compared, and the error is caught and logged.
    const nav = open();
    latest = 'not json';
    await VersionChecker.showVersionDiaLog();
    expect(nav.isDialogOpen).toBe(false);
  });

  it('shows bullets, opens the store and stays, and the skip stores the version and lets start-up go on', async () => {
    const recorder = new LocalAnalytics();
    analytics.set(recorder);
    const nav = open();
    installed = '3.5.0';
    // The message splits at its line breaks into `a`, an empty text and `b`, so three bullets are
    // expected, the middle one bare.
    latest = JSON.stringify({ version: '3.6.1', force_update: false, message: 'a\n\nb' });
    let done = false;
    // Not awaited yet, because the promise settles only when the dialog is skipped; waiting here
    // would block the test before it could press anything.
    const shown = VersionChecker.showVersionDiaLog().then(() => (done = true));

    expect(await screen.findByText('Thông báo cập nhật')).toBeInTheDocument();
    expect(screen.getByText('• a')).toBeInTheDocument();
    expect(screen.getByText('• b')).toBeInTheDocument();
    expect(screen.getAllByText(/^•/).map((e) => e.textContent)).toEqual(['• a', '• ', '• b']);

    await userEvent.click(screen.getByText('CẬP NHẬT NGAY'));
    expect(recorder.named('version_update')).toHaveLength(1);
    expect(launched).toEqual([STORE_URLS.android]);
    expect(nav.isDialogOpen).toBe(true);
    // Opening the store must not end the wait, or start-up would go on behind a dialog that is
    // still open.
    expect(done).toBe(false);

    await userEvent.click(screen.getByText('BỎ QUA'));
    // The skip closes the dialog with the one result that ends the loop in `showVersionDialog`, so
    // the promise can now settle.
    await shown;
    expect(nav.isDialogOpen).toBe(false);
    expect(prefs.getString(PREFERENCES_SKIPPED_UPGRADE)).toBe('3.6.1');
  });

  it('a forced update has no skip, and neither the back action nor an outside tap closes it', async () => {
    const nav = open();
    installed = '3.5.0';
    latest = JSON.stringify({ version: '4.0.0', force_update: true, message: 'x' });
    let done = false;
    // This promise is left pending on purpose: a forced update offers no skip, so nothing settles
    // it during the test.
    void VersionChecker.showVersionDiaLog().then(() => (done = true));

    expect(await screen.findByText('CẬP NHẬT NGAY')).toBeInTheDocument();
    expect(screen.queryByText('BỎ QUA')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    // The back action does end the current dialog, but without the skip result, so the loop opens
    // a new one. That is why the title is looked for again with an awaited query.
    act(() => void nav.back());
    expect(await screen.findByText('Thông báo cập nhật')).toBeInTheDocument();
    expect(nav.isDialogOpen).toBe(true);
    expect(done).toBe(false);
  });
});
