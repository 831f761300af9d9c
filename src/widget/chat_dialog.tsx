import type { ReactNode } from 'react';
import type { AppNavigator } from '@/framework';
import { TLStyles } from '@/themes/tl_styles';
import { StyledText } from './styled_text';

function ChatBubble({ actions, message }: { actions: ReactNode[]; message: string }) {
  return (
    <div style={{ width: 'calc(100vw - 48px)', maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 10, boxShadow: '0 0 2px #9E9E9E' }}>
        <div style={{ margin: 16 }}>
          <StyledText text={message} style={TLStyles.bold16} maxLines={10} />
        </div>
      </div>
      {actions.length > 0 && (
        <div data-actions="" style={{ marginTop: 8, alignSelf: 'stretch', display: 'flex', justifyContent: 'space-around' }}>
          {actions.map((action, index) => (
            <div key={index}>{action}</div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A confirmation drawn as a speech bubble with its buttons under it; the buttons close it themselves. */
export const ChatDialog = {
  show(context: AppNavigator, actions: ReactNode[], message: string): Promise<unknown> {
    return context.showDialog(<ChatBubble actions={actions} message={message} />, { barrierDismissible: false, name: 'chat' });
  },
};
