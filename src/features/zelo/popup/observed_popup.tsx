import { observer } from 'mobx-react-lite';
import { ZeloClassPopupBase, type ZeloClassPopupBaseProps } from './zelo_class_popup_base';

/** The announcement rebuilt from what it reads, so an observable busy flag shows as it changes. */
export const ObservedPopup = observer(function ObservedPopup({ popup }: { popup: () => ZeloClassPopupBaseProps }) {
  return <ZeloClassPopupBase {...popup()} />;
});
