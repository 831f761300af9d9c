/*
 * Types into the real input of PinCodeField and reads back the text and border colour of the cells
 * drawn for it. A cell is active when it holds a digit or, while the input has focus, when it is
 * the next one to fill; the tests cover both reasons.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PinCodeField } from './pin_code_field';
import { sheetStyle } from './sheet_style_test_kit';
import { TextEditingController } from './text_editing_controller';

const cells = () => Array.from(document.querySelectorAll<HTMLElement>('[data-pin-cell]'));
/**
 * Gives the `var(...)` text of the stylesheet rule, so the tests see which variable applies, not
 * its colour.
 */
const borders = () => cells().map((cell) => sheetStyle(cell, 'border-color'));

describe('PinCodeField cells', () => {
  it('outlines the filled cells and the next one in the active colour once focused', async () => {
    render(<PinCodeField controller={new TextEditingController()} length={4} activeColor={0xff00ba61} />);
    expect(borders()).toEqual(Array(4).fill('var(--pin-inactive)'));
    await userEvent.type(screen.getByLabelText('Mã xác thực'), '12');
    expect(cells().map((cell) => cell.textContent)).toEqual(['1', '2', '', '']);
    // Two digits put the selected index at 2, so cells 0 to 2 are active and cell 3 is not.
    expect(borders()).toEqual(['var(--pin-active)', 'var(--pin-active)', 'var(--pin-active)', 'var(--pin-inactive)']);
    expect(cells()[0].parentElement!.style.getPropertyValue('--pin-active')).toBe('#00BA61');
  });

  it('keeps the filled cells active after the focus leaves', async () => {
    render(<PinCodeField controller={new TextEditingController()} length={3} />);
    await userEvent.type(screen.getByLabelText('Mã xác thực'), '7');
    // Tabbing away removes the focus and with it the selected cell, leaving only the digit's own
    // cell active.
    await userEvent.tab();
    expect(borders()).toEqual(['var(--pin-active)', 'var(--pin-inactive)', 'var(--pin-inactive)']);
  });
});
