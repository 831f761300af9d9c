export { CharInputBox, type CharInputBoxProps } from './text_input_box';
