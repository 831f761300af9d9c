import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colorCss, type BorderSide } from 'tavilo_app_common/themes/decoration';
import { textStyleCss, type TextStyleData } from 'tavilo_app_common/themes/text_style';
import { AppTextStyles } from '@/themes/app_text_styles';
import { bodyBlackW500Style, bodyGreyStyle3 } from '@/themes/common_style';
import { insetsCss, type EdgeInsets, type OutlineInputBorder } from '@/themes/input_decoration';
import { useFormField, type FormFieldHandle } from './form';
import { EyeIcon, EyeOffIcon } from './icons';
import { FocusNode, type TextEditingController } from './text_editing_controller';
import styles from './app_text_input.module.css';

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';
export type KeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'multiline' | 'visiblePassword';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous';
/** Turns the text about to be set into what is kept (digits only, a length cap …). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface AppTextInputProps {
  controller: TextEditingController;
  validator?: (text: string) => string | null | undefined;
  autovalidateMode?: AutovalidateMode;
  labelText?: string;
  hintText?: string;
  /** The caller's own message: when not empty the field is drawn in its error state; the text is not shown. */
  errorText?: string | null;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  isPassword?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  focusNode?: FocusNode;
  autofocus?: boolean;
  readOnly?: boolean;
  enableInteractiveSelection?: boolean;
  textAlign?: 'left' | 'right' | 'center';
  style?: TextStyleData;
  borderRadius?: number;
  borderSide?: BorderSide;
  contentPadding?: EdgeInsets;
  backgroundColor?: number;
  inputFormatters?: TextInputFormatter[];
  maxLength?: number;
  /** 'enforced' (default) stops typing at the limit; 'none' lets the text run past it. */
  maxLengthEnforcement?: 'enforced' | 'none';
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onFieldSubmitted?: (text: string) => void;
  onSaved?: (text: string) => void;
}

const ERROR_RED = 0xffed2e2e;
const ORANGE = 0xffff6609;
const GREY = 0xffa0a3bd;
/** The toolkit's own error colour, used for a validator's message and outline. */
const TOOLKIT_ERROR = 0xffb00020;

export interface FieldLook {
  restingLabel: TextStyleData;
  floatingLabel: TextStyleData;
  hint: TextStyleData;
  fillColor?: number;
  enabledBorder: OutlineInputBorder;
  focusedBorder: OutlineInputBorder;
  border: OutlineInputBorder;
}

/** The field's look for one build. */
export function appTextInputLook(input: {
  isError: boolean;
  hasCallerFocusNode: boolean;
  focused: boolean;
  filled: boolean;
  borderRadius?: number;
  borderSide?: BorderSide;
}): FieldLook {
  const radius = input.borderRadius ?? 32;
  const side = (color: number, width: number): OutlineInputBorder => ({ borderRadius: radius, side: { color, width }, gapPadding: 4 });
  let restingLabel: TextStyleData;
  if (!input.hasCallerFocusNode) restingLabel = AppTextStyles.body.s14.gray3.w500;
  else if (input.focused || input.filled) restingLabel = bodyBlackW500Style();
  else restingLabel = bodyGreyStyle3({ fontWeight: 500 });
  return {
    restingLabel,
    floatingLabel: AppTextStyles.body.s14.w500.copyWith({ color: input.isError ? 0xffff3f3f : 0xff4e4b66 }),
    hint: bodyGreyStyle3({ fontWeight: 700 }),
    fillColor: input.isError ? 0xfffff3f3 : undefined,
    enabledBorder: input.borderSide ? { borderRadius: radius, side: input.borderSide, gapPadding: 4 } : input.isError ? side(ERROR_RED, 2) : side(GREY, 1),
    focusedBorder: side(ORANGE, 2),
    border: input.isError ? side(ERROR_RED, 2) : side(ORANGE, 2),
  };
}

const inputType = (keyboardType: KeyboardType | undefined): { type: string; inputMode?: 'numeric' | 'tel' | 'email' | 'url' | 'text' } => {
  switch (keyboardType) {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'emailAddress':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text' };
  }
};

let fieldCount = 0;

/** The standard one-line text field: outlined, orange when focused, red in its error state, with a password toggle. */
export const AppTextInput = observer(function AppTextInput(props: AppTextInputProps) {
  const { controller, validator, isPassword = false, maxLengthEnforcement = 'enforced' } = props;
  const autovalidateMode = props.autovalidateMode ?? (validator ? 'onUserInteraction' : 'disabled');
  const [ownFocusNode] = useState(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocusNode;
  const [showPassword, setShowPassword] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const [forcedMessage, setForcedMessage] = useState<string | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [id] = useState(() => `app-text-input-${++fieldCount}`);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const latest = useRef(props);
  latest.current = props;
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        setForcedMessage(message || null);
        return !message;
      },
      save: () => latest.current.onSaved?.(latest.current.controller.text),
      reset: () => {
        setInteracted(false);
        setForcedMessage(null);
      },
    }),
    [],
  );
  useFormField(handle);

  const text = controller.text;
  const autoValidating = validator !== undefined && (autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted));
  const message = autoValidating ? validator(text) || null : forcedMessage;

  const isError = !!props.errorText;
  const focused = focusNode.hasFocus;
  const look = appTextInputLook({
    isError,
    hasCallerFocusNode: props.focusNode !== undefined,
    focused,
    filled: text.length > 0,
    borderRadius: props.borderRadius,
    borderSide: props.borderSide,
  });

  let outline: OutlineInputBorder;
  if (message) outline = { ...look.border, side: { ...look.border.side, color: TOOLKIT_ERROR } };
  else if (focused) outline = look.focusedBorder;
  else outline = look.enabledBorder;

  const floating = focused || text.length > 0;
  // The outline and fill follow the field's state and the caller's look.
  const boxStyle: CSSProperties = {
    border: `${outline.side.width}px solid ${colorCss(outline.side.color)}`,
    borderRadius: outline.borderRadius,
    backgroundColor: look.fillColor !== undefined ? colorCss(look.fillColor) : undefined,
    padding: insetsCss(props.contentPadding) ?? '0 16px',
  };
  const labelClass = floating ? `${styles.label} ${styles.floating}` : props.prefixIcon ? `${styles.label} ${styles.labelAfterIcon}` : styles.label;
  const labelStyle = textStyleCss(floating ? look.floatingLabel : look.restingLabel);

  const change = (raw: string) => {
    let next = raw;
    for (const format of props.inputFormatters ?? []) next = format(next, controller.text);
    controller.setText(next);
    if (autovalidateMode === 'onUserInteraction') setInteracted(true);
    props.onChanged?.(next);
    rebuild();
  };

  const trailing = isPassword ? (
    <button
      type="button"
      aria-label={showPassword ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
      aria-pressed={showPassword}
      onClick={() => setShowPassword((v) => !v)}
      className={styles.toggle}
    >
      {showPassword ? <EyeIcon size={16} /> : <EyeOffIcon size={16} />}
    </button>
  ) : (
    props.suffixIcon
  );

  const { type, inputMode } = inputType(props.keyboardType);
  return (
    <div style={{ backgroundColor: props.backgroundColor !== undefined ? colorCss(props.backgroundColor) : 'transparent' }}>
      <div data-field-box="" className={styles.box} style={boxStyle}>
        {props.prefixIcon}
        {props.labelText && (
          <label htmlFor={id} className={labelClass} style={labelStyle}>
            {props.labelText}
          </label>
        )}
        <input
          ref={inputRef}
          id={id}
          value={text}
          type={isPassword && !showPassword ? 'password' : type}
          inputMode={inputMode}
          enterKeyHint={props.textInputAction === 'previous' ? undefined : props.textInputAction}
          autoFocus={props.autofocus}
          readOnly={props.readOnly}
          maxLength={maxLengthEnforcement === 'enforced' ? props.maxLength : undefined}
          autoComplete="off"
          autoCorrect="on"
          placeholder={!props.labelText || floating ? props.hintText : undefined}
          aria-invalid={isError || !!message}
          aria-describedby={message ? `${id}-message` : undefined}
          onChange={(event) => change(event.target.value)}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          onClick={() => (props.onTap ? props.onTap() : rebuild())}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onFieldSubmitted?.(controller.text);
          }}
          onCopy={props.enableInteractiveSelection === false ? (event) => event.preventDefault() : undefined}
          className={props.enableInteractiveSelection === false ? `${styles.input} ${styles.noSelect}` : styles.input}
          style={{ textAlign: props.textAlign ?? 'left', ...textStyleCss(props.style ?? bodyBlackW500Style()) }}
        />
        {trailing}
      </div>
      {message && (
        <div id={`${id}-message`} role="alert" className={styles.message}>
          {message}
        </div>
      )}
    </div>
  );
});
