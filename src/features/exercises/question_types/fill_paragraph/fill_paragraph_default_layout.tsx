import type { JsonMap } from '@/models/common/json_codec';
import type { Practice } from '@/models/lesson/lesson_practice';
import { FillParagraphBoard } from '../../layouts/fill_paragraph_board';
import { useQuestionShown, type InputList } from '../../default_question_layouts/layout_input';

export interface FillParagraphDefaultLayoutProps {
  userInput: InputList;
  enabled: boolean;
  question: JsonMap;
  onChanged?: (() => void) | null;
  /** Per gap: null not judged, true right, false wrong. */
  gapResults?: readonly (boolean | null)[] | null;
  courseId?: number | null;
  practice?: Practice | null;
}

const LOG_NAME = 'FILL PARAGRAPH DEFAULT LAYOUT';

/** A paragraph with gaps and a bank of items dragged into them; each drop writes one entry per gap. */
export function FillParagraphDefaultLayout({ userInput, enabled, question, onChanged, gapResults, courseId, practice }: FillParagraphDefaultLayoutProps) {
  useQuestionShown({ logName: LOG_NAME, screenName: 'open_anw', qCate: 'open_anw', practice, courseId });
  return <FillParagraphBoard userInput={userInput} enabled={enabled} question={question} gapResults={gapResults} onDropped={() => onChanged?.()} generation={1} logName={LOG_NAME} />;
}
