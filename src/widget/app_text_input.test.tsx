/*
 * Renders the text field, drives it with simulated typing and clicks, and reads back its outline,
 * messages, label and input type. Outline checks compare what the style sheet declares for the
 * box, often an unresolved var(), while the values a caller passes are read from the inline
 * variables on the box's parent. The resting label's colours are checked directly on the look
 * function, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppPalette, paletteVariable, type AppPaletteName } from '@/themes/app_colors';
import { AppTextInput, appTextInputLook, type AppTextInputProps } from './app_text_input';
import { Form, FormController } from './form';
import { sheetStyle } from './sheet_style_test_kit';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * Finds the first field box in the document, so tests using it render one field at a time.
 */
const box = () => document.querySelector<HTMLElement>('[data-field-box]')!;
const label = (text: string) => screen.getByText(text, { selector: 'label' });

/**
 * The controller is placed after the spread, so the field gets the same controller that is
 * returned and a test can read the resulting text from it.
 */
function renderField(props: Partial<AppTextInputProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const view = render(<AppTextInput labelText="Số điện thoại" {...props} controller={controller} />);
  return { controller, ...view };
}

describe('AppTextInput error state and borders', () => {
  const outline = () => [sheetStyle(box(), 'border-width'), sheetStyle(box(), 'border-color')];
  // Builds the var() reference as the sheet writes it, so a border is compared by palette name and
  // not by resolved colour.
  const palette = (name: AppPaletteName) => `var(${paletteVariable(name)})`;

  // An empty errorText must behave like an absent one: thin muted outline and no fill.
  it.each([
    ['no errorText', undefined, '1px', palette('muted'), ''],
    ['an empty errorText', '', '1px', palette('muted'), ''],
    ['errorText "x"', 'x', '2px', palette('error'), palette('errorPale')],
  ])('with %s the enabled border is %s %s', (_name, errorText, width, color, fill) => {
    renderField({ errorText });
    expect(outline()).toEqual([width, color]);
    expect(sheetStyle(box(), 'background-color')).toBe(fill);
    // The errorText switches the look, but its words must not appear on screen.
    expect(screen.queryByText('x')).toBeNull();
  });

  it('draws the outline colours the screens were drawn with', () => {
    // The rows above compare palette names, so the actual colour numbers are pinned here.
    expect([AppPalette.muted, AppPalette.error, AppPalette.errorPale, AppPalette.brand, AppPalette.fieldError]).toEqual([
      0xffa0a3bd, 0xffed2e2e, 0xfffff3f3, 0xffff6609, 0xffb00020,
    ]);
  });

  it('turns the outline orange and 2 px on focus, even with a given border side', async () => {
    renderField({ borderSide: { color: 0xff00ba61, width: 3 } });
    const field = box().parentElement!;
    // At rest the sheet takes the side from variables; the next check reads their values, where
    // 0xff00ba61 becomes #00BA61.
    expect(outline()).toEqual(['var(--field-side-width)', 'var(--field-side-color)']);
    expect([field.style.getPropertyValue('--field-side-width'), field.style.getPropertyValue('--field-side-color')]).toEqual(['3px', '#00BA61']);
    await userEvent.click(screen.getByRole('textbox'));
    expect(outline()).toEqual(['2px', palette('brand')]);
  });

  it('outlines a validator message in the toolkit red, over focus and the caller side', async () => {
    // Typing leaves the field focused, so the message, the focus and the caller's side all compete
    // for the outline and the message must win.
    renderField({ borderSide: { color: 0xff00ba61, width: 3 }, validator: (text) => (text === 'a' ? 'Sai' : null) });
    await userEvent.type(screen.getByRole('textbox'), 'a');
    expect(outline()).toEqual(['2px', palette('fieldError')]);
  });

  it('rounds and pads the box as the caller asks, else 32 round and 16 at the sides', () => {
    const { unmount } = renderField();
    expect([sheetStyle(box(), 'border-radius'), sheetStyle(box(), 'padding')]).toEqual(['var(--field-radius, 32px)', 'var(--field-padding, 0 16px)']);
    // With no inline variables set, the fallbacks inside var() apply: 32px and 0 16px.
    expect(box().parentElement!.getAttribute('style') ?? '').toBe('');
    unmount();
    renderField({ borderRadius: 8, contentPadding: { left: 4, top: 2, right: 4, bottom: 2 }, backgroundColor: 0xffffffff });
    const field = box().parentElement!.style;
    // Padding comes out in CSS order, top right bottom left, so left 4 and top 2 give 2px 4px 2px
    // 4px.
    expect(['--field-radius', '--field-padding', '--field-background'].map((name) => field.getPropertyValue(name))).toEqual(['8px', '2px 4px 2px 4px', '#FFFFFF']);
  });
});

describe('AppTextInput validation', () => {
  const required = (text: string) => (text ? null : 'Số điện thoại không được để trống');

  // The field starts empty, which the validator refuses, yet stays silent until edited. Typing 0
  // is accepted, and clearing it then brings up the message.
  it('shows the validator message after the first edit, not before', async () => {
    renderField({ validator: required });
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.type(screen.getByRole('textbox'), '0');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.clear(screen.getByRole('textbox'));
    expect(screen.getByRole('alert')).toHaveTextContent('Số điện thoại không được để trống');
  });

  it('validates with its form, and nothing without a validator', () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <AppTextInput controller={new TextEditingController()} labelText="Có kiểm tra" validator={required} />
        <AppTextInput controller={new TextEditingController()} labelText="Không kiểm tra" />
      </Form>,
    );
    let valid = true;
    // Validating sets state in the fields, so act flushes the render before the alerts are
    // counted.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // One alert for two fields: the one without a validator passes and shows nothing.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('never validates without a validator', async () => {
    // Even the mode that validates from the first render has nothing to run here.
    renderField({ autovalidateMode: 'always' });
    await userEvent.type(screen.getByRole('textbox'), 'abc');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('AppTextInput password and length', () => {
  it('ignores suffixIcon in password mode; the eye toggles and the choice survives a re-render', async () => {
    const controller = new TextEditingController('bí mật');
    const { rerender } = render(<AppTextInput controller={controller} labelText="Mật khẩu" isPassword suffixIcon={<span>đuôi</span>} />);
    // A password input has no textbox role, so it is found by its label. The exact text match
    // passes over the toggle, whose own name is longer.
    const input = () => screen.getByLabelText('Mật khẩu');
    expect(screen.queryByText('đuôi')).toBeNull();
    expect(input()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    expect(input()).toHaveAttribute('type', 'text');
    // New props on the same mounted component must not reset the toggle, which lives in component
    // state.
    rerender(<AppTextInput controller={controller} labelText="Mật khẩu" isPassword hintText="khác" />);
    expect(input()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Ẩn mật khẩu' }));
    expect(input()).toHaveAttribute('type', 'password');
  });

  it('has no trailing view without suffixIcon outside password mode', () => {
    renderField();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stops the text at maxLength and shows no counter', async () => {
    const { controller, container } = renderField({ maxLength: 4 });
    await userEvent.type(screen.getByRole('textbox'), '0987654');
    expect(controller.text).toBe('0987');
    // Looks for a counter such as "4/4" or "4 / 4" anywhere in the field.
    expect(container).not.toHaveTextContent(/\d\s*\/\s*4/);
  });
});

describe('AppTextInput resting label', () => {
  // Without a caller's focus node the colour stays grey whatever the state; with one, either focus
  // or text is enough to turn it dark.
  it.each([
    ['no caller node, focused and filled', false, true, true, 0xffa0a3bd],
    ['no caller node, empty', false, false, false, 0xffa0a3bd],
    ['a caller node, focused', true, true, false, 0xff14142b],
    ['a caller node, filled', true, false, true, 0xff14142b],
    ['a caller node, empty and blurred', true, false, false, 0xffa0a3bd],
  ])('with %s is %s', (_name, hasCallerFocusNode, focused, filled, color) => {
    expect(appTextInputLook({ isError: false, hasCallerFocusNode, focused, filled }).restingLabel.color).toBe(color);
  });

  it('draws the resting label grey inside an empty field', () => {
    renderField({ focusNode: new FocusNode() });
    expect(label('Số điện thoại')).toHaveStyle({ color: '#A0A3BD' });
  });

  it('floats the label in red in the error state', async () => {
    renderField({ errorText: 'x', focusNode: new FocusNode() });
    await userEvent.click(screen.getByRole('textbox'));
    // The click floats the label, and the error state then picks red over the usual floating
    // colour.
    expect(label('Số điện thoại')).toHaveStyle({ color: '#FF3F3F' });
  });
});
