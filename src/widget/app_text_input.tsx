/*
 * Draws a labelled one-line input whose text lives in the caller's controller, while focus,
 * password visibility and validation state stay with the field. An edit passes through the
 * formatters into the controller, then to the caller's callback, and the next render derives
 * message, outline and label from the result. An enclosing form reaches the field through a handle
 * that validates, saves and resets it. Colours and borders come from the style sheet, which picks
 * up the caller's overrides as CSS variables.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colorCss, type BorderSide, textStyleCss, type TextStyleData } from 'tavilo_app_common';
import { AppTextStyles } from '@/themes/app_text_styles';
import { bodyBlackW500Style, bodyGreyStyle3 } from '@/themes/common_style';
import { insetsCss, type EdgeInsets } from '@/themes/input_decoration';
import { useFormField, type FormFieldHandle } from './form';
import { EyeIcon, EyeOffIcon } from './icons';
import { FocusNode, type TextEditingController } from './text_editing_controller';
import styles from './app_text_input.module.css';

/**
 * With 'always' the validator runs from the first render, with 'onUserInteraction' from the first
 * edit; with 'disabled' only the form's validation shows a message.
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';
export type KeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'multiline' | 'visiblePassword';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous';
/** Turns the text about to be set into what is kept (digits only, a length cap …). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface AppTextInputProps {
  controller: TextEditingController;
  /** Which letters the on-screen keyboard starts in capitals. */
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * Null, undefined and an empty string all mean the text is accepted.
   */
  validator?: (text: string) => string | null | undefined;
  autovalidateMode?: AutovalidateMode;
  labelText?: string;
  hintText?: string;
  /** The caller's own message: when not empty the field is drawn in its error state; the text is not shown. */
  errorText?: string | null;
  prefixIcon?: ReactNode;
  /**
   * Ignored in password mode, where the visibility toggle takes its place.
   */
  suffixIcon?: ReactNode;
  isPassword?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /**
   * Passing a node also changes the resting label's look, not just who controls the focus.
   */
  focusNode?: FocusNode;
  autofocus?: boolean;
  readOnly?: boolean;
  enableInteractiveSelection?: boolean;
  textAlign?: 'left' | 'right' | 'center';
  style?: TextStyleData;
  borderRadius?: number;
  borderSide?: BorderSide;
  contentPadding?: EdgeInsets;
  /**
   * An ARGB number, so 0xff00ba61 is written as #00BA61.
   */
  backgroundColor?: number;
  /**
   * Run in list order, each receiving the previous one's result.
   */
  inputFormatters?: TextInputFormatter[];
  maxLength?: number;
  /** 'enforced' (default) stops typing at the limit; 'none' lets the text run past it. */
  maxLengthEnforcement?: 'enforced' | 'none';
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onFieldSubmitted?: (text: string) => void;
  /**
   * Called when the form saves, with the controller's text at that moment.
   */
  onSaved?: (text: string) => void;
}

/** The field's label and hint texts for one build; the outline and fill are the sheet's. */
export interface FieldLook {
  restingLabel: TextStyleData;
  floatingLabel: TextStyleData;
  hint: TextStyleData;
}

/** The field's look for one build. */
export function appTextInputLook(input: { isError: boolean; hasCallerFocusNode: boolean; focused: boolean; filled: boolean }): FieldLook {
  let restingLabel: TextStyleData;
  // Without a caller's focus node the label stays grey, and focus and text are not consulted.
  if (!input.hasCallerFocusNode) restingLabel = AppTextStyles.body.s14.gray3.w500;
  else if (input.focused || input.filled) restingLabel = bodyBlackW500Style();
  else restingLabel = bodyGreyStyle3({ fontWeight: 500 });
  return {
    restingLabel,
    floatingLabel: AppTextStyles.body.s14.w500.copyWith({ color: input.isError ? 0xffff3f3f : 0xff4e4b66 }),
    hint: bodyGreyStyle3({ fontWeight: 700 }),
  };
}

/** The input element's type and keyboard for a keyboard kind. */
export const inputType = (keyboardType: KeyboardType | undefined): { type: string; inputMode?: 'numeric' | 'tel' | 'email' | 'url' | 'text' } => {
  switch (keyboardType) {
    case 'number':
      // Stays a text input with a numeric keyboard, because browsers ignore maxLength on inputs of
      // type number.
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

/**
 * Shared by all fields on the page, so each gets its own id to tie label and message to its input.
 */
let fieldCount = 0;

/** The standard one-line text field: outlined, orange when focused, red in its error state, with a password toggle. */
export const AppTextInput = observer(function AppTextInput(props: AppTextInputProps) {
  const { controller, validator, isPassword = false, maxLengthEnforcement = 'enforced' } = props;
  // Giving a validator is enough to turn on validation after the first edit; an explicit mode
  // overrides this.
  const autovalidateMode = props.autovalidateMode ?? (validator ? 'onUserInteraction' : 'disabled');
  // Created even when the caller passes a node, since hooks must run on every render; the
  // initializer function keeps it to one node per mounted field.
  const [ownFocusNode] = useState(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocusNode;
  const [showPassword, setShowPassword] = useState(false);
  const [interacted, setInteracted] = useState(false);
  // Holds the message from the form's last validation, shown while the field is not validating by
  // itself.
  const [forcedMessage, setForcedMessage] = useState<string | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [id] = useState(() => `app-text-input-${++fieldCount}`);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    focusNode.attach(inputRef.current);
    // Detaches the old node when the caller swaps nodes or the field unmounts, so it does not keep
    // pointing at this input.
    return () => focusNode.attach(null);
  }, [focusNode]);

  // The handle below is built once, so it reads props through this ref; closing over props
  // directly would leave it with the first render's validator and callbacks.
  const latest = useRef(props);
  latest.current = props;
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        setForcedMessage(message || null);
        // An empty message counts as valid, matching the null stored just above.
        return !message;
      },
      save: () => latest.current.onSaved?.(latest.current.controller.text),
      // Clears the validation state and leaves the controller's text as it is.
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
  // The live result replaces the form's message as soon as the field validates itself. A required
  // field refused by the form while untouched thus loses its message on the first accepted
  // keystroke.
  const message = autoValidating ? validator(text) || null : forcedMessage;

  const isError = !!props.errorText;
  const focused = focusNode.hasFocus;
  const look = appTextInputLook({
    isError,
    hasCallerFocusNode: props.focusNode !== undefined,
    focused,
    filled: text.length > 0,
  });

  // The outline follows the field's state: the sheet draws each state; the caller's side, radius and padding come in as variables.
  let outlineClass: string;
  // The first match wins: message, focus, caller's side, then errorText. A focused field with an
  // errorText therefore has the focus outline but keeps the error fill, which is added separately.
  if (message) outlineClass = styles.invalid;
  else if (focused) outlineClass = styles.focused;
  else if (props.borderSide) outlineClass = styles.callerSide;
  else outlineClass = isError ? styles.errorSide : styles.restingSide;
  const boxClass = [styles.box, outlineClass, isError ? styles.errorFill : ''].join(' ').trimEnd();
  // Only values the caller gave are set, so the sheet's fallbacks, such as the 32px radius, apply
  // to the rest.
  const boxLook: Record<string, string | number | undefined> = {};
  if (props.borderSide) {
    boxLook['--field-side-width'] = `${props.borderSide.width}px`;
    boxLook['--field-side-color'] = colorCss(props.borderSide.color);
  }
  if (props.borderRadius !== undefined) boxLook['--field-radius'] = `${props.borderRadius}px`;
  if (props.contentPadding) boxLook['--field-padding'] = insetsCss(props.contentPadding);
  if (props.backgroundColor !== undefined) boxLook['--field-background'] = colorCss(props.backgroundColor);
  // The label moves up when the field has focus or text, which frees the input's own line for the
  // hint.
  const floating = focused || text.length > 0;
  const labelClass = floating ? `${styles.label} ${styles.floating}` : props.prefixIcon ? `${styles.label} ${styles.labelAfterIcon}` : styles.label;
  const labelStyle = textStyleCss(floating ? look.floatingLabel : look.restingLabel);

  const change = (raw: string) => {
    let next = raw;
    // The controller is not updated until the loop ends, so every formatter sees the same previous
    // text.
    for (const format of props.inputFormatters ?? []) next = format(next, controller.text);
    // Stored before onChanged runs, so a callback reading the controller finds the new, formatted
    // text.
    controller.setText(next);
    // Only edits made through the input count as interaction; text set directly on the controller
    // does not pass here.
    if (autovalidateMode === 'onUserInteraction') setInteracted(true);
    props.onChanged?.(next);
    rebuild();
  };

  // The explicit button type keeps a press from submitting an enclosing HTML form.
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

  // Hidden password mode overrides the type but not inputMode, so a numeric password still brings
  // up the numeric keyboard.
  const { type, inputMode } = inputType(props.keyboardType);
  return (
    <div className={styles.field} style={boxLook as CSSProperties}>
      <div data-field-box="" className={boxClass}>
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
          autoCapitalize={props.textCapitalization}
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
            // Passes the controller's text, which has already been through the formatters.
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
