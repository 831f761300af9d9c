/*
 * Renders the picker without any pictures and checks that it carries the text delegate's title.
 */
import { render, screen } from '@testing-library/react';
import { VietnameseAssetsTextDelegate } from '@/utils/image_picker_util';
import { AssetPickerView } from './asset_picker_view';

describe('the library picker', () => {
  it('is titled for choosing pictures, not by the name of the limited-access album', () => {
    const options = { maxAssets: 3, selectedAssets: [], requestType: 'image' as const, pageSize: 80, gridCount: 4, gridThumbnailSize: 200, pathThumbnailSize: 80, themeColor: 0xffff8236, textDelegate: new VietnameseAssetsTextDelegate() };
    render(<AssetPickerView options={options} onDone={() => undefined} />);
    // `getByRole` throws unless a dialog has this accessible name, so the lookup itself checks the
    // `aria-label`; the next line checks the visible text.
    const picker = screen.getByRole('dialog', { name: 'Chọn ảnh' });
    expect(picker).toHaveTextContent('Chọn ảnh');
    expect(picker).not.toHaveTextContent('Nội dung có thể truy cập');
  });
});
