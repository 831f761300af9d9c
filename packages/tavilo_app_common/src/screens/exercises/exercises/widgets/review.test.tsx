/*
 * Checks how the right answer of a question is worked out and shown when a pupil looks back at a
 * practice. The first group feeds raw question JSON through the model and compares the resulting
 * text or picture markup character by character. The second builds a real PracticeController
 * around a one-question practice, waits until it has loaded, then renders the answer and
 * explanation views from it. Rendering before loading ends would test the views without their
 * question, so the async helper comes first in each of those tests.
 */
import { render, screen } from '@testing-library/react';
import { Get, type Container } from 'tavilo_core/lifecycle/container';
import { ExercisePractice } from '../../../../model/exercise/exercise_practice';
import { installTestNavigator } from '../../../../testing/test_navigator';
import { QuestionPractice } from '../../model/question';
import { PracticePageArgs } from '../../practice_page_args';
import { PracticeController } from '../controller/practice_controller';
import { correctAnswerContent, pictureTag } from './correct_answer_content';
import { ExerciseCorrectAnswer } from './exercise_correct_answer';
import { ExerciseInstructionAnswer } from './exercise_instruction_answer';

/**
 * Questions are parsed from raw JSON, so a row can leave out fields and also exercises how the
 * model reads missing ones.
 */
const question = (json: Record<string, unknown>) => QuestionPractice.fromJson(json);
/**
 * Two different addresses let a row prove both which picture was picked and in what order.
 */
const PICTURE = 'https://cdn.test/a.png';
const OTHER = 'https://cdn.test/b.png';
/**
 * The markup is compared as an exact string, so the spacing, the width and the trailing break all
 * matter; a change to the tag that pictureTag builds has to be repeated here.
 */
const img = (url: string) => `<img src="${url}" style="width:150px" /> <br>`;

describe('the correct answer of a question', () => {
  // In the English matching rows, is_true in the first column is a position in the second column
  // counted from 1. For "2", "1", "9" the partners are the second picture, then the first, and "9"
  // finds none and adds nothing; "x" is passed over likewise. Line ends are part of the expected
  // text, and an option marked right but lacking content prints as "null".
  it.each([
    { name: 'free text: each non-empty key on a line', subject: 1, json: { type_code: 'free_text', answers: [{ is_true: '12' }, { is_true: '' }] }, content: '12\n' },
    { name: 'true/false: "1" is right', subject: 1, json: { type_code: 'true_false', answers: [{ is_true: '1' }, { is_true: '0' }] }, content: 'Đúng' },
    { name: 'true/false: "true" is right', subject: 1, json: { type_code: 'true_false', answers: [{ is_true: 'true' }] }, content: 'Đúng' },
    { name: 'true/false: anything else is wrong, also no answers', subject: 1, json: { type_code: 'true_false' }, content: 'Sai' },
    {
      name: 'multiple choice: the right options in order',
      subject: 1,
      json: { type_code: 'multiple_choice', answers: [{ is_true: '1', content: 'bàn ghế' }, { is_true: '0', content: 'lấp lánh' }, { is_true: 'true', content: 'sách vở' }] },
      content: 'bàn ghế\nsách vở\n',
    },
    {
      name: 'single-choice picture: a picture 150 wide for an http address',
      subject: 1,
      json: { type_code: 'single_choice_image', answers: [{ is_true: '1', answer_image_url: PICTURE }, { is_true: '0', answer_image_url: OTHER }] },
      content: img(PICTURE),
    },
    { name: 'single-choice picture: nothing for a script address', subject: 1, json: { type_code: 'single_choice_image', answers: [{ is_true: '1', answer_image_url: 'javascript:x' }] }, content: '' },
    { name: 'typed answers: the first answer', subject: 1, json: { type_code: 'free_text_english', answers: [{ content: 'hello' }, { content: 'hi' }] }, content: 'hello' },
    { name: 'single choice: every option marked right, one a line', subject: 1, json: { type_code: 'single_choice', answers: [{ is_true: '1', content: 'A' }, { is_true: '0', content: 'B' }, { is_true: 'true' }] }, content: 'A\nnull\n' },
    { name: 'single-choice picture: every right picture', subject: 1, json: { type_code: 'single_choice_image', answers: [{ is_true: '1', answer_image_url: PICTURE }, { is_true: 1, answer_image_url: OTHER }] }, content: img(PICTURE) + img(OTHER) },
    { name: 'speaking: the sentence to say', subject: 5, json: { type_code: 'voice', answers: [{ content: 'good morning', is_true: 'good morning' }] }, content: 'good morning' },
    {
      name: 'English matching with pictures: each first-column partner’s picture in order',
      subject: 5,
      json: {
        type_code: 'matching',
        answers: { column1: [{ is_true: '2' }, { is_true: '1' }, { is_true: '9' }], column2: [{ answer_image_url: PICTURE }, { answer_image_url: OTHER }] },
      },
      content: img(OTHER) + img(PICTURE),
    },
    {
      name: 'English matching without pictures: the partners’ contents',
      subject: 5,
      json: { type_code: 'matching', answers: { column1: [{ is_true: '2' }, { is_true: 'x' }, { is_true: '1' }], column2: [{ content: 'cat' }, { content: 'dog' }] } },
      content: 'dog <br>cat <br>',
    },
    { name: 'matching of another subject: its correctAnswer', subject: 1, json: { type_code: 'matching', answers: { column1: [], correctAnswer: 'A-1, B-2' } }, content: 'A-1, B-2' },
    { name: 'matching without page arguments: its correctAnswer', subject: null, json: { type_code: 'matching', answers: { correctAnswer: 'A-1' } }, content: 'A-1' },
    { name: 'drag and drop in the object form: empty', subject: 1, json: { type_code: 'drag_drop', answers: { column1: [] } }, content: '' },
    { name: 'no type: empty', subject: 1, json: { answers: [{ is_true: '1', content: 'x' }] }, content: '' },
  ])('$name', ({ json, subject, content }) => {
    expect(correctAnswerContent(question(json), subject)).toBe(content);
  });

  // The second row shows each special character escaped once: the quote, both brackets and the
  // ampersand become entities, and the ampersands of those entities are not escaped again. The
  // other refused rows expect an empty string, not a tag without a source.
  it.each([
    ['an http address', 'http://cdn.test/a.png', img('http://cdn.test/a.png')],
    ['quotes and brackets escaped', 'https://cdn.test/a".png?x=<b>&y', img('https://cdn.test/a&quot;.png?x=&lt;b&gt;&amp;y')],
    ['a relative path', '/media/a.png', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['no address', null, ''],
  ])('puts a picture tag only for an absolute web address: %s', (_name, address, tag) => {
    expect(pictureTag(address)).toBe(tag);
  });
});

describe('the review views', () => {
  let container: Container;

  // Get is the shared container, not a fresh one per test; each test puts its own controller into
  // it. The test navigator is installed before any controller is built.
  beforeEach(() => {
    container = Get;
    installTestNavigator();
  });

  function controllerWith(json: Record<string, unknown>, viewAnswer: boolean): PracticeController {
    // The id comes before the spread, so a test may override it by giving its own.
    const test = ExercisePractice.fromJson({ list_question: [{ id: 1, ...json }] });
    const controller = new PracticeController(new PracticePageArgs({ subjectId: 1, viewAnswer, exercisePractice: test }));
    container.put(PracticeController, controller);
    return controller;
  }

  // Loading ends asynchronously, so the flag is polled until it turns false; the tests can then
  // read currentQuestion at once. If it never does, the wait rejects and the test fails here.
  async function loaded(json: Record<string, unknown>, viewAnswer: boolean): Promise<PracticeController> {
    const controller = controllerWith(json, viewAnswer);
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    return controller;
  }

  it('show nothing outside the answer view', async () => {
    // The question has both a right option and a comment, so each view has something it could show
    // and only viewAnswer being false keeps them empty.
    const controller = await loaded({ type_code: 'single_choice', comment: 'Vì vậy', answers: [{ is_true: '1', content: 'A' }] }, false);
    const { container: box } = render(
      <>
        <ExerciseCorrectAnswer controller={controller} />
        <ExerciseInstructionAnswer question={controller.currentQuestion} />
      </>,
    );
    // Both views share one box and the fragment adds no element, so an empty box proves that
    // neither drew anything.
    expect(box).toBeEmptyDOMElement();
  });

  it('shows the heading and the right answer in the answer view', async () => {
    const controller = await loaded({ type_code: 'single_choice', answers: [{ is_true: '0', content: 'B' }, { is_true: '1', content: 'Đáp án A' }] }, true);
    render(<ExerciseCorrectAnswer controller={controller} />);
    expect(screen.getByRole('heading', { name: 'Giải thích đáp án' })).toBeInTheDocument();
    // The answer text may appear after the first render, so it is awaited; this also makes the
    // absence check that follows meaningful, as the content is there by then.
    expect(await screen.findByText('Đáp án A')).toBeInTheDocument();
    expect(screen.queryByText('B')).toBeNull();
  });

  it('draws a picture answer 150 wide and drops a script address', async () => {
    // Both options are marked right, so only the kind of address can explain why a single picture
    // remains.
    const controller = await loaded(
      { type_code: 'multiple_choice_image', answers: [{ is_true: '1', answer_image_url: PICTURE }, { is_true: '1', answer_image_url: 'javascript:alert(1)' }] },
      true,
    );
    render(<ExerciseCorrectAnswer controller={controller} />);
    await vi.waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(1));
    const picture = document.querySelector('img')!;
    // The attribute is read as written, while the src property would give the address as resolved
    // by the browser.
    expect(picture.getAttribute('src')).toBe(PICTURE);
    expect(picture.style.width).toBe('150px');
  });

  // The second and third rows both carry a video id made only of blanks; what differs is the
  // comment. With a blank comment nothing is drawn, with a real one both the player and the text
  // appear.
  it.each([
    { name: 'a blank video id with a comment shows the text only', video: '', comment: 'Vì hai cộng hai là bốn', player: false, text: true },
    { name: 'both blank show nothing', video: '  ', comment: ' ', player: false, text: false },
    { name: 'an id of blanks with a comment still sets the player above the text', video: '   ', comment: 'Xem video', player: true, text: true },
  ])('$name', async ({ video, comment, player, text }) => {
    const controller = await loaded({ type_code: 'free_text', comment_youtube_id: video, comment }, true);
    const { container: box } = render(<ExerciseInstructionAnswer question={controller.currentQuestion} />);
    // A row expecting neither part ends here with the stricter check that the whole box is empty,
    // not merely that the player is absent.
    if (!player && !text) {
      expect(box).toBeEmptyDOMElement();
      return;
    }
    if (text) expect(await screen.findByText(comment.trim())).toBeInTheDocument();
    // Matching on part of the class name works even when the CSS module adds something to it.
    // Comparing with the row's flag checks presence and absence alike.
    expect(box.querySelector('[class*="video"]') !== null).toBe(player);
  });
});
