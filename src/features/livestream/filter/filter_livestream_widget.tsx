// The livestream home's filter: quick chips, the lesson-type row and the advanced search sheet.
// It shows no list of its own; the home's list shows what the service loaded.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '@/framework';
import { tr } from '@/messages';
import { assetSrc } from '@/widget/base_image';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { submitButton } from '@/utils/ui_helpers';
import { FilterSheetState, LESSON_TYPES, LivestreamFilterState, QUICK_CHOICES, QUICK_TYPES } from './livestream_filter_state';
import styles from './filter_livestream.module.css';

export interface FilterOptionWidgetProps {
  text: string;
  isSelected: boolean;
  index: number;
  onTap: (index: number) => void;
  textSize: number;
}

/** A chip of the filter rows; the tap runs for a signed-in pupil only (a guest signs in first). */
export function FilterOptionWidget({ text, isSelected, index, onTap, textSize }: FilterOptionWidgetProps) {
  return (
    <button
      type="button"
      className={[styles.chip, textSize <= 12 ? styles.chipSmall : '', isSelected ? styles.chipSelected : ''].filter(Boolean).join(' ')}
      aria-pressed={isSelected}
      onClick={() => void checkLogin(() => onTap(index))}
    >
      {text}
    </button>
  );
}

export interface FilterOptionAdvanceWidgetProps {
  text: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A chip of the advanced search sheet, a quarter of the screen wide. */
export function FilterOptionAdvanceWidget({ text, isSelected, onTap }: FilterOptionAdvanceWidgetProps) {
  return (
    <button type="button" className={isSelected ? `${styles.option} ${styles.optionSelected}` : styles.option} aria-pressed={isSelected} onClick={onTap}>
      {text}
    </button>
  );
}

/** The advanced search: subject, its lesson types and a label; saving searches and closes with true. */
export const FilterBottomSheet = observer(function FilterBottomSheet({ state, close }: { state: FilterSheetState; close: (saved: boolean) => void }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="Tìm kiếm nâng cao">
      <p className={styles.sheetTitle}>Tìm kiếm nâng cao</p>
      <p className={styles.sheetHeading}>Chọn môn</p>
      <div className={styles.chips}>
        {state.subjects.map((subject) => (
          <FilterOptionAdvanceWidget key={subject.subjectId} text={subject.subjectName} isSelected={subject.subjectId === state.subjectId} onTap={() => state.chooseSubject(subject)} />
        ))}
      </div>
      {state.shownTypes.length > 0 && (
        <>
          <p className={styles.sheetHeading}>Chọn loại bài giảng</p>
          <div className={styles.chips}>
            {state.shownTypes.map((category) => (
              <FilterOptionAdvanceWidget
                key={category.categoryId}
                text={category.categoryName}
                isSelected={category.categoryId === state.categoryId}
                onTap={() => state.chooseType(category)}
              />
            ))}
          </div>
        </>
      )}
      <p className={styles.sheetHeading}>Nhãn</p>
      <div className={styles.chips}>
        {state.labels.map((label) => (
          <FilterOptionAdvanceWidget key={label.id} text={label.name} isSelected={label.id === state.labelId} onTap={() => state.chooseLabel(label)} />
        ))}
      </div>
      <div className={styles.saveGap} />
      {submitButton(tr('save'), () => {
        state.save();
        close(true);
      })}
    </div>
  );
});

export interface FilterLivestreamWidgetProps {
  /** The rows' state; the home hands its own so that a refresh can reset the chips. */
  state?: LivestreamFilterState;
}

/** The quick-choice row, the lesson-type row under "Loại bài giảng" and the advanced search icon. */
export const FilterLivestreamWidget = observer(function FilterLivestreamWidget({ state: given }: FilterLivestreamWidgetProps) {
  const navigator = useNavigator();
  const [own] = useState(() => given ?? new LivestreamFilterState());
  const state = given ?? own;

  const openSheet = async () => {
    const sheet = new FilterSheetState(state.deps.service().keywordData, state.deps);
    const saved = await navigator.showBottomSheet<boolean>((close) => <FilterBottomSheet state={sheet} close={close} />, { fullHeight: true, name: 'livestream_filter' });
    if (saved === true) state.sheetSaved();
  };

  return (
    <div className={styles.filter}>
      <div className={styles.divider} />
      <div className={styles.rowBox}>
        <div className={styles.row}>
          {QUICK_CHOICES.map((text, index) => (
            <FilterOptionWidget key={text} text={text} index={index} isSelected={index === state.chosenQuick} textSize={14} onTap={(i) => void state.toggleChoice(i)} />
          ))}
        </div>
        <button type="button" className={styles.filterIcon} aria-label="Tìm kiếm nâng cao" onClick={() => void checkLogin(openSheet)}>
          <img src={assetSrc('images/icon_filter_livestream.svg')} alt="" width={24} height={24} />
        </button>
      </div>
      {state.chosenQuick === QUICK_TYPES && (
        <>
          <div className={styles.divider} />
          <div className={`${styles.row} ${styles.typeRow}`}>
            {LESSON_TYPES.map((text, index) => (
              <FilterOptionWidget key={text} text={text} index={index} isSelected={index === state.chosenType} textSize={12} onTap={(i) => void state.toggleChoiceSubjects(i)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
});
