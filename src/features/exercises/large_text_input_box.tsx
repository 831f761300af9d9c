export { LargeTextInputBox, type LargeTextInputBoxProps } from './text_input_box';
