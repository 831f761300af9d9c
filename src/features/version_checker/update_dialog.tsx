/*
 * Lays out the update notice as the action list of an `AppDialog` and leaves every decision to its
 * caller. It neither closes itself nor stores anything; presses are only reported through the
 * callbacks.
 */
import { tr } from '@/messages/texts';
import { edgeInsets } from '@/themes/input_decoration';
import { AppDialog } from '@/widget/app_dialog';
import { BodyBlackW500 } from '@/widget/body_texts';
import { PrimaryButton } from '@/widget/primary_button';
import { TitleBlack, TitleOrange } from '@/widget/title_texts';

export interface UpdateDialogProps {
  /** One bullet per line; an empty line keeps its bullet. */
  lines: readonly string[];
  /**
   * When true, the skip button is left out altogether rather than disabled, so `onSkip` can't be
   * called from the dialog.
   */
  forceUpdate: boolean;
  /**
   * The dialog stays open after this call unless the caller closes it.
   */
  onUpdate: () => void;
  onSkip: () => void;
}

/** The update notice: release notes, the store button and, unless forced, the skip. */
export function UpdateDialog({ lines, forceUpdate, onUpdate, onSkip }: UpdateDialogProps) {
  return (
    <AppDialog
      buttonPadding={edgeInsets.all(16)}
      actions={[
        <TitleBlack key="title" text={tr('update_anoucement')} fontSize={20} />,
        ...lines.map((line, index) => <BodyBlackW500 key={`line-${index}`} text={`\u2022 ${line}`} fontSize={14} textAlign="left" />),
        <PrimaryButton key="update" text={tr('update_now')} onPressed={onUpdate} width="100%" />,
        ...(forceUpdate
          ? []
          : [
              <button key="skip" type="button" onClick={onSkip} style={skipStyle}>
                <TitleOrange text={tr('skip_update')} fontSize={16} />
              </button>,
            ]),
      ]}
    />
  );
}

/**
 * Being declared below the component is fine, since it is read only at render time, after the
 * module has finished loading.
 */
const skipStyle = { display: 'block', width: '100%', background: 'none', border: 'none', padding: 8, cursor: 'pointer' } as const;
