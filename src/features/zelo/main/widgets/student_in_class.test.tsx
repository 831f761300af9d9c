/*
 * Renders the seat row and the empty state with the real message texts and checks what the pupil
 * reads. The seat cases feed a ZeloClass with a head count and a subject, and follow both through
 * pictures, counter, free seats and colour. The empty-state cases cover default and given texts,
 * and a tap on the hotline with a scripted launcher in place of the real one.
 */
import { render, screen } from '@testing-library/react';
import { loadTexts } from '@/messages';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { setUpAppKit, swap } from '../../../../../test/app_kit';
import { StudentInClass } from './student_in_class';
import { ZeloEmptyStateWidget } from './zelo_empty_state_widget';

setUpAppKit();
beforeAll(() => loadTexts());

const MATHS = 1;

describe('the seats of a class', () => {
  // Pictures appear from the fifth pupil on: 4 stops at the `count <= 4` branch, 5 is the first to
  // pass it. A null count takes the same branch as 0.
  it.each([
    ['4 pupils show no pictures and keep the row 32 px high', 4, MATHS, { pictures: 0, counter: null, free: 'Còn trống 26 chỗ', colour: '#FF6609' }],
    ['5 pupils show three pictures and "2+"', 5, MATHS, { pictures: 3, counter: '2+', free: 'Còn trống 25 chỗ', colour: '#FF6609' }],
    ['30 maths pupils show "21+" and 6 free seats', 30, MATHS, { pictures: 3, counter: '21+', free: 'Còn trống 6 chỗ', colour: '#FF6609' }],
    ['a class without subject takes the blue', 5, null, { pictures: 3, counter: '2+', free: 'Còn trống 25 chỗ', colour: '#0276E9' }],
    ['a class without a count counts 0', null, MATHS, { pictures: 0, counter: null, free: 'Còn trống 30 chỗ', colour: '#FF6609' }],
  ])('%s', (_, countStudent, targetSubjectId, shown) => {
    render(<StudentInClass zeloClass={new ZeloClass({ countStudent, targetSubjectId })} />);
    const pictures = screen.getByTestId('student-pictures');
    expect(pictures.querySelectorAll('img')).toHaveLength(shown.pictures);
    if (shown.pictures === 0) expect(pictures.className).toMatch(/noPictures/);
    // A null counter means no element reads as digits followed by a plus, whatever the number.
    if (shown.counter === null) expect(screen.queryByText(/^\d+\+$/)).toBeNull();
    else expect(screen.getByText(shown.counter)).toBeInTheDocument();
    // getByText looks at an element's own text nodes, so this finds the outer span; its
    // textContent then takes in the number from the nested span.
    const free = screen.getByText(/^Còn trống/);
    expect(free.textContent).toBe(shown.free);
    expect(free.style.getPropertyValue('--subject-colour')).toBe(shown.colour);
  });
});

describe('the empty state', () => {
  it('reads the default message and the hotline sentence without texts, and dials the hotline through the launcher', () => {
    // Swapped in before the click, so the dialled address is recorded instead of opened.
    const launcher = swap(urlLauncher, new ScriptedUrlLauncher());
    render(<ZeloEmptyStateWidget />);
    expect(screen.getByText('Hiện tại chưa có lớp học phù hợp')).toBeInTheDocument();
    const hotline = screen.getByRole('link', { name: '1800 686 888' });
    expect(hotline.parentElement!.textContent).toBe('Xin vui lòng quay lại sau hoặc liên hệ hotline 1800 686 888 để được hỗ trợ');
    hotline.click();
    // The click handler does not wait for openUrl, so the launch is polled for. The link shows the
    // number with spaces, while the tel address carries digits only.
    return vi.waitFor(() => expect(launcher.launched.map((l) => l.url)).toEqual(['tel:1800686888']));
  });

  it('shows the texts it is given', () => {
    // The given text ends in a space because the widget puts none between the sentence and the
    // number.
    render(<ZeloEmptyStateWidget emptyClassMessage="Chưa có lớp Nâng cao" hotlineMessage="Hãy thử lớp Tiêu chuẩn hoặc gọi " hotlineMessageSupport="." />);
    expect(screen.getByText('Chưa có lớp Nâng cao')).toBeInTheDocument();
    expect(screen.getByRole('link').parentElement!.textContent).toBe('Hãy thử lớp Tiêu chuẩn hoặc gọi 1800 686 888.');
  });
});
