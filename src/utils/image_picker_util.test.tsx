/*
 * Exercises choosing, taking and saving pictures at two levels. ImagePickerUtil runs against a
 * fake picker put into the shared imagePicker holder: the fields set on the fake decide the
 * outcome, and its recorded calls show which options were sent. AssetPickerView is rendered
 * directly with options and a callback, so selection rules are checked without the utility. The
 * last test joins both levels by running the browser picker inside a rendered navigator. A test
 * that goes through ImagePickerUtil has to set its picker first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost, setRootNavigator } from '@/framework';
import { AssetPickerView, assetFixture, BrowserImagePicker, FakeImagePicker, imagePicker, type AssetEntity, type AssetPickerOptions } from '@/platform/image_picker';
import { ImagePickerUtil, VietnameseAssetsTextDelegate } from './image_picker_util';
import { installTestNavigator } from './navigation_test_kit';

let nav: AppNavigator;

beforeEach(() => {
  nav = installTestNavigator(['/home']);
});
// The navigator is registered as a global root, so it is taken away again before the next test
// installs its own.
afterEach(() => setRootNavigator(undefined));

/**
 * Returns the fake so that a test can set its outcome before the call and read the recorded calls
 * after it.
 */
function fakePicker() {
  const picker = new FakeImagePicker();
  imagePicker.set(picker);
  return picker;
}

describe('ImagePickerUtil.pickImages', () => {
  it('shows the gallery permission dialog once when photo access is refused and returns nothing', async () => {
    render(<NavigatorHost navigator={nav} />);
    fakePicker().assets = 'refused';

    // Not awaited yet: after a refusal pickImages waits until the permission dialog is closed, so
    // awaiting here would block before the button below can be clicked.
    const picked = ImagePickerUtil.pickImages(3);
    expect(await screen.findByText('Bạn đang không mở quyền truy cập thư viện ảnh. Vui lòng vào cài đặt để mở quyền truy cập')).toBeInTheDocument();
    // Pages lie on the same stack, so only the dialog entries are counted.
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));

    expect(await picked).toEqual([]);
  });

  // A picker closed without choosing gives null, which pickImages turns into an empty list; this
  // is the non-failing way to get [], with no permission dialog.
  it.each([
    { what: 'closed without choosing', assets: null, result: [] },
    { what: 'chosen', assets: [assetFixture('a')], result: [assetFixture('a')] },
  ])('returns the pictures when the picker is $what', async ({ assets, result }) => {
    fakePicker().assets = assets;

    expect(await ImagePickerUtil.pickImages(3)).toEqual(result);
  });

  it('opens the library picker with its fixed settings and the pictures chosen earlier', async () => {
    const picker = fakePicker();
    const earlier = [assetFixture('a')];

    await ImagePickerUtil.pickImages(5, earlier);

    // The text delegate is checked by class on the next line because pickImages builds a new one
    // for each call.
    expect(picker.pickerCalls[0]).toMatchObject({ maxAssets: 5, selectedAssets: earlier, requestType: 'image', pageSize: 80, gridCount: 4, gridThumbnailSize: 200, pathThumbnailSize: 80, themeColor: 0xffff8236 });
    expect(picker.pickerCalls[0].textDelegate).toBeInstanceOf(VietnameseAssetsTextDelegate);
  });
});

describe('ImagePickerUtil camera and saving', () => {
  it('returns nothing for a cancelled camera and asks for a rear photo of at most 300 × 300', async () => {
    const picker = fakePicker();

    expect(await ImagePickerUtil.openCamera()).toBeNull();
    expect(picker.cameraCalls).toEqual([{ preferredCameraDevice: 'rear', maxWidth: 300, maxHeight: 300, imageQuality: 100, requestFullMetadata: true }]);
  });

  it.each([
    { reports: true, saved: true },
    { reports: false, saved: false },
  ])('reports $saved when the library reports a picture: $reports', async ({ reports, saved }) => {
    // saveImage only tests the library's result against null, so a reported picture becomes true
    // and a missing one false.
    fakePicker().saveReportsPicture = reports;

    expect(await ImagePickerUtil.saveImage('/media/images/a.png')).toBe(saved);
  });
});

describe('AssetPickerView', () => {
  const options = (maxAssets: number, selectedAssets: AssetEntity[]): AssetPickerOptions => ({
    maxAssets,
    selectedAssets,
    requestType: 'image',
    pageSize: 80,
    gridCount: 4,
    gridThumbnailSize: 200,
    pathThumbnailSize: 80,
    themeColor: 0xffff8236,
    textDelegate: new VietnameseAssetsTextDelegate(),
  });
  // Turns added files into assets by file name, so a file named "c" shows up under the label
  // "c.png".
  const added = (files: File[]) => files.map((f) => assetFixture(f.name));
  // Callers await this before they look for the new checkboxes.
  const addFiles = (...names: string[]) =>
    act(() => {
      fireEvent.change(screen.getByTestId('asset-picker-input'), { target: { files: names.map((n) => new File(['x'], n, { type: 'image/png' })) } });
    });
  const boxes = () => screen.getAllByRole('checkbox');

  it('starts with the earlier pictures selected and lets only the rest of the maximum be chosen', async () => {
    const onDone = vi.fn();
    render(<AssetPickerView options={options(3, [assetFixture('a'), assetFixture('b')])} onDone={onDone} toAssets={added} />);
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    expect(screen.getByRole('button', { name: 'Đồng ý (2/3)' })).toBeInTheDocument();

    await addFiles('c', 'd');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Chọn c.png' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Chọn d.png' }));

    // Two earlier pictures plus "c" reach the maximum of 3, so the click on "d" has no effect and
    // its box is disabled.
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'false']);
    expect(screen.getByRole('checkbox', { name: 'Chọn d.png' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Đồng ý (3/3)' }));
    // The result keeps the earlier pictures first, followed by the newly chosen one.
    expect(onDone).toHaveBeenCalledWith([assetFixture('a'), assetFixture('b'), assetFixture('c')]);
  });

  it('shows its Vietnamese labels and an empty list, and closes without choosing', () => {
    const onDone = vi.fn();
    render(<AssetPickerView options={options(3, [])} onDone={onDone} />);

    expect(screen.getByText('Danh sách rỗng')).toBeInTheDocument();
    // With nothing selected the confirm button shows no count and cannot be pressed; closing
    // reports null rather than an empty list.
    expect(screen.getByRole('button', { name: 'Đồng ý' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Đang chọn' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onDone).toHaveBeenCalledWith(null);
  });

  it('lists the selected pictures only while previewing', async () => {
    render(<AssetPickerView options={options(3, [assetFixture('a')])} onDone={vi.fn()} toAssets={added} />);
    // "c" is added but never ticked, so the preview below must leave it out.
    await addFiles('c');

    fireEvent.click(screen.getByRole('button', { name: 'Đang chọn (1)' }));

    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['a.png']);
  });
});

describe('BrowserImagePicker', () => {
  it('opens our own picker over the screen and gives null when it is closed without choosing', async () => {
    render(<NavigatorHost navigator={nav} />);
    imagePicker.set(new BrowserImagePicker());

    const picked = ImagePickerUtil.pickImages(2);
    fireEvent.click(await screen.findByRole('button', { name: 'Đóng' }));

    expect(await picked).toEqual([]);
    expect(nav.isDialogOpen).toBe(false);
  });
});
