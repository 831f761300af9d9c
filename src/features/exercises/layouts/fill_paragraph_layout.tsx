import { useEffect } from 'react';
import type { JsonMap } from '@/models/common/json_codec';
import type { InputList } from '../default_question_layouts/layout_input';
import { FillParagraphBoard } from './fill_paragraph_board';
import { logInitState, type AnsweredCallback } from './second_generation_input';

export interface FillParagraphLayoutProps {
  userInput: InputList;
  enabled: boolean;
  question: JsonMap;
  onChanged?: AnsweredCallback;
  /** Per gap: null not judged, true right, false wrong. */
  gapResults?: readonly (boolean | null)[] | null;
}

const LOG_NAME = 'FILL PARAGRAPH LAYOUT';

/** The maths pages' fill-paragraph: its own paragraph (the TeX view draws none for it) over the bank. */
export function FillParagraphLayout({ userInput, enabled, question, onChanged, gapResults }: FillParagraphLayoutProps) {
  useEffect(() => logInitState(LOG_NAME), []);
  return <FillParagraphBoard userInput={userInput} enabled={enabled} question={question} gapResults={gapResults} onDropped={() => onChanged?.(true)} generation={2} logName={LOG_NAME} />;
}
