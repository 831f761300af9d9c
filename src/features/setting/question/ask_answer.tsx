import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { Get, PageMain, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import type { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { Subject } from '@/models/common/subject';
import { GradeData } from '@/models/grade_data/grade_data';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { reportUncaught } from '@/utils/report_uncaught';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { CustomBackButton } from '@/widget/custom_back_button';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { AuthorAvatar, hideKeyboard, hideKeyboardOutsideControls, PostTime, Tag, TickMark } from './question_views';
import styles from './question.module.css';

/** The pre-grade-1 programme: its questions are filed under grade 1. */
const PRE_GRADE_ONE = 14;
/** Later pages of either list are asked ten at a time. */
export const QUESTION_PAGE_LIMIT = 10;
/** Paging waits this long after the list's end is reached. */
export const PAGING_DELAY_MS = 1000;
const NO_RESULT = 'images/khong_tim_thay_ket_qua.webp';

const client = () => TLClient.instance;
const userStore = () => Get.find(UserStore);
const event = (name: string) => void analytics.get().logEvent(name).catch(() => undefined);
const orNull = (id: number | null) => (id === 0 ? null : id);

/** A failed list is logged and counts as empty. */
async function listOrEmpty<T>(what: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    log.error(`${what}: ${String(error)}`, { error });
    return [];
  }
}

/** The filtered first page of the public list: no grade or subject filter for an id of 0 or none. */
function searchQuestionByGradeAndSubject(gradeId: number | null, keyword: string, subjectId: number | null): Promise<AskAnswerModel[]> {
  return listOrEmpty('getQuestionData', () => client().getQuestionData({ gradeId: orNull(gradeId), subjectId: orNull(subjectId), keyword }));
}

const atEnd = (el: HTMLElement) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;

interface Filters {
  gradeName: string | null;
  gradeId: number | null;
  subjectName: string | null;
  subjectId: number | null;
}

/** "/question-answer-page": the public questions by grade, subject and keyword, and the user's own. */
export function AskAnswer(_props: Partial<PageProps>) {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const [publicList, setPublicList] = useState<AskAnswerModel[]>([]);
  const [ownList, setOwnList] = useState<AskAnswerModel[]>([]);
  const [grades, setGrades] = useState<GradeData[]>([]);
  const [subjects, setSubjects] = useState<Subject[]>([]);
  const [filters, setFiltersState] = useState<Filters>({ gradeName: null, gradeId: null, subjectName: null, subjectId: null });
  const [loading, setLoading] = useState(false);
  const [searched, setSearched] = useState(false);
  const [searchMode, setSearchMode] = useState(false);
  const [keyword, setKeyword] = useState('');

  // What timers and late answers read: the values of now, not of the render that started them.
  const shown = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const current = useRef({ filters, tab, listKeyword: '', publicPage: 1, ownPage: 1, moreOwn: true, generation: 0 });
  const setFilters = (next: Filters) => {
    current.current.filters = next;
    setFiltersState(next);
  };

  const getMyQuestionData = async () => {
    const list = await listOrEmpty('getMyQuestionAnswer', () => client().getMyQuestionAnswer(1));
    if (shown.current) setOwnList(list);
  };

  /** A new public list: paging starts again at page 1, and pages asked for the old list are dropped. */
  const replacePublicList = (list: AskAnswerModel[], listKeyword: string) => {
    const now = current.current;
    now.generation += 1;
    now.publicPage = 1;
    now.listKeyword = listKeyword;
    setPublicList(list);
    setSearched(true);
  };

  const search = async (next: Filters, text: string) => {
    const list = await searchQuestionByGradeAndSubject(next.gradeId, text, next.subjectId);
    if (shown.current) replacePublicList(list, text);
    return list;
  };

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    void analytics.get().logScreenView('hoi_dap', 'hoiDap');
    const callApi = async () => {
      await getMyQuestionData();
      const first = await searchQuestionByGradeAndSubject(userStore().getGradeId(), '', 0);
      if (shown.current) setPublicList(first);

      const fetchedSubjects = await listOrEmpty('getAllSubject', () => client().getAllSubject());
      if (!shown.current) return;
      setSubjects([new Subject(0, tr('choose_subject')), ...fetchedSubjects]);
      const [firstSubject] = fetchedSubjects;
      let next: Filters = { ...current.current.filters, subjectName: firstSubject?.name ?? null, subjectId: firstSubject?.id ?? null };
      setFilters(next);

      // A failed grade list is nobody's to handle: the drop-down stays empty.
      const fetchedGrades = await client().getListGradeId();
      if (!shown.current) return;
      setGrades([new GradeData({ gradeId: 0, gradeName: tr('choose_class') }), ...fetchedGrades]);
      const gradeId = userStore().getGradeId();
      next = gradeId === PRE_GRADE_ONE ? { ...next, gradeName: 'Lớp 1', gradeId: 1 } : { ...next, gradeName: userStore().getGrade(), gradeId };
      setFilters(next);
    };
    void analytics.get().logScreenView('question_show', 'Social');
    callApi().catch(reportUncaught);
    event('hoidap_chung');
    return () => {
      shown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onResponseAllQuestion = async (generation: number) => {
    const now = current.current;
    // Reached the end of a list that has since been replaced: its next page is not asked for.
    if (generation !== now.generation) {
      if (shown.current) setLoading((on) => !on);
      return;
    }
    now.publicPage += 1;
    const { filters: f, listKeyword, publicPage } = now;
    const page = await listOrEmpty('getMoreQuestion', () =>
      client().getQuestionData({ page: publicPage, limit: QUESTION_PAGE_LIMIT, gradeId: orNull(f.gradeId), subjectId: orNull(f.subjectId), keyword: listKeyword }),
    );
    if (!shown.current) return;
    setLoading((on) => !on);
    if (generation === current.current.generation) setPublicList((list) => [...list, ...page]);
  };

  const onResponseMyQuestion = async () => {
    const now = current.current;
    now.ownPage += 1;
    const ownPage = now.ownPage;
    const page = await listOrEmpty('getMoreMyQuestion', () => client().getMyQuestionAnswer(ownPage));
    if (page.length < QUESTION_PAGE_LIMIT) now.moreOwn = false;
    if (!shown.current) return;
    setLoading((on) => !on);
    setOwnList((list) => [...list, ...page]);
  };

  const startLoader = (load: (generation: number) => Promise<void>) => {
    if (!shown.current) return;
    setLoading((on) => !on);
    const generation = current.current.generation;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void load(generation);
    }, PAGING_DELAY_MS);
    timers.current.add(timer);
  };

  const scrollListener = (which: 0 | 1) => (el: HTMLElement) => {
    try {
      const now = current.current;
      if (!atEnd(el) || now.tab !== which) return;
      if (which === 0) startLoader(onResponseAllQuestion);
      else if (now.moreOwn) startLoader(onResponseMyQuestion);
    } catch (error) {
      log.error(String(error), { name: '_scrollListener', error });
    }
  };

  const selectTab = (index: number) => {
    if (index === current.current.tab) return;
    current.current.tab = index;
    setTab(index);
    event(index === 0 ? 'hoidap_chung' : 'hoidap_cauhoicuaban');
  };

  const chooseGrade = (name: string) => {
    const next = { ...current.current.filters, gradeName: name, gradeId: grades.find((g) => g.gradeName === name)?.gradeId ?? 1 };
    setFilters(next);
    void search(next, keyword);
  };
  const chooseSubject = (name: string) => {
    const next = { ...current.current.filters, subjectName: name, subjectId: subjects.find((s) => (s.name ?? '') === name)?.id ?? 1 };
    setFilters(next);
    void search(next, keyword);
  };
  const searchQuestion = () => void search(current.current.filters, keyword);
  const cancelSearch = async () => {
    const list = await searchQuestionByGradeAndSubject(current.current.filters.gradeId, '', current.current.filters.subjectId);
    if (!shown.current) return;
    setSearchMode(false);
    setKeyword('');
    replacePublicList(list, '');
  };

  const openQuestion = (questionId: number | null, title: string) => void navigator.toNamed(routes.detailQuestionPage, { question_id: questionId, title });
  const ask = () => {
    event('hoidap_tao_cau_hoi');
    void navigator.toNamed(routes.sendQuestion);
  };

  const loader = loading ? (
    <span className={styles.loader} role="progressbar" aria-label="Đang tải thêm">
      <CircularProgressIndicator strokeWidth={3} size={28} />
    </span>
  ) : null;

  return (
    <PageMain className={styles.page} onPointerDown={hideKeyboardOutsideControls}>
      <ArenaCountdownSlot />
      <header className={styles.header}>
        {searchMode ? (
          <>
            <button type="button" className={styles.iconButton} aria-label="Huỷ tìm kiếm" onClick={() => void cancelSearch()}>
              <CloseIcon />
            </button>
            <input
              className={styles.keyword}
              type="search"
              aria-label="Từ khóa"
              placeholder="Từ khóa"
              value={keyword}
              autoFocus
              onChange={(e) => setKeyword(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  hideKeyboard();
                  searchQuestion();
                }
              }}
            />
            <button type="button" className={styles.iconButton} aria-label="Tìm kiếm" onClick={searchQuestion}>
              <SearchIcon />
            </button>
          </>
        ) : (
          <>
            <CustomBackButton />
            <div className={styles.tabs} role="tablist">
              {['Câu hỏi chung', 'Câu hỏi của bạn'].map((label, index) => (
                <button key={label} type="button" role="tab" aria-selected={tab === index} className={styles.tab} onClick={() => selectTab(index)}>
                  {label}
                </button>
              ))}
            </div>
            <button type="button" className={styles.iconButton} aria-label="Tìm kiếm" onClick={() => setSearchMode(true)}>
              <SearchIcon />
            </button>
          </>
        )}
      </header>

      <section className={styles.tabPage} hidden={tab !== 0} aria-label="Câu hỏi chung">
        <div className={styles.filters}>
          <select className={styles.select} aria-label="Lớp" value={filters.gradeName ?? ''} onChange={(e) => chooseGrade(e.target.value)}>
            {filters.gradeName === null || !grades.some((g) => g.gradeName === filters.gradeName) ? <option value={filters.gradeName ?? ''} hidden /> : null}
            {grades.map((grade, index) => (
              <option key={`${grade.gradeId}-${index}`} value={grade.gradeName}>
                {grade.gradeName}
              </option>
            ))}
          </select>
          <select className={styles.select} aria-label="Môn" value={filters.subjectName ?? ''} onChange={(e) => chooseSubject(e.target.value)}>
            {filters.subjectName === null ? <option value="" hidden /> : null}
            {subjects.map((subject, index) => (
              <option key={`${subject.id ?? 'x'}-${index}`} value={subject.name ?? ''}>
                {subject.name ?? ''}
              </option>
            ))}
          </select>
        </div>
        {searched && publicList.length === 0 ? (
          <img className={styles.noResult} src={assetSrc(NO_RESULT)} alt="Không tìm thấy kết quả" />
        ) : (
          <ul className={styles.list} aria-label="Danh sách câu hỏi chung" onScroll={(e) => scrollListener(0)(e.currentTarget)}>
            {publicList.map((question, index) => (
              <PublicItem key={`${question.id ?? 'x'}-${index}`} question={question} onTap={() => openQuestion(question.id ?? 0, 'Hỏi đáp chung')} />
            ))}
          </ul>
        )}
        {tab === 0 ? loader : null}
      </section>

      <section className={styles.tabPage} hidden={tab !== 1} aria-label="Câu hỏi của bạn">
        {ownList.length > 0 ? (
          <PullToRefresh
            label="Danh sách câu hỏi của bạn"
            onScroll={scrollListener(1)}
            onRefresh={async () => {
              current.current.moreOwn = true;
              current.current.ownPage = 1;
              await getMyQuestionData();
            }}
          >
            <ul className={styles.list}>
              {ownList.map((question, index) => (
                <OwnItem key={`${question.id ?? 'x'}-${index}`} question={question} onTap={() => openQuestion(question.id, 'Câu hỏi của bạn')} />
              ))}
            </ul>
          </PullToRefresh>
        ) : (
          <img className={styles.noResult} src={assetSrc(NO_RESULT)} alt="Không tìm thấy kết quả" />
        )}
        {tab === 1 ? loader : null}
      </section>

      <button type="button" className={styles.fab} aria-label="Đặt câu hỏi mới" onClick={ask}>
        +
      </button>
    </PageMain>
  );
}

const answered = (question: AskAnswerModel) => (question.totalPost ?? 0) > 1;

function PublicItem({ question, onTap }: { question: AskAnswerModel; onTap: () => void }) {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.itemTap} onClick={onTap}>
        <span className={styles.author}>
          <AuthorAvatar address={question.avatarUrl} />
          <span className={styles.name}>{question.userName ?? ''}</span>
          {answered(question) ? <TickMark text={tr('quest_answered')} /> : null}
        </span>
        <span className={styles.meta}>
          <PostTime text={question.createDate} />
          <Tag text={question.gradeName} />
          <Tag text={question.subjectName} />
        </span>
        <span className={styles.questionTitle}>{question.title ?? ''}</span>
      </button>
    </li>
  );
}

const OwnItem = observer(function OwnItem({ question, onTap }: { question: AskAnswerModel; onTap: () => void }) {
  const user = userStore().user;
  return (
    <li className={styles.item}>
      <button type="button" className={styles.itemTap} onClick={onTap}>
        <span className={styles.author}>
          {user.avatarUrl ? (
            <span className={styles.avatar}>
              <NetworkErrorImage imageUrl={user.avatarUrl} width={30} height={30} fit="cover" borderRadius={15} />
            </span>
          ) : (
            <img className={styles.ownAvatar} src={assetSrc(user.gender !== 0 ? 'images/account_male.webp' : 'images/account_female.webp')} alt="" width={30} height={30} />
          )}
          <span className={styles.name}>{user.fullName}</span>
          {answered(question) ? <TickMark text={tr('quest_answered')} /> : null}
        </span>
        <span className={styles.meta}>
          <PostTime text={question.createDate} />
          <Tag text={question.gradeName} always />
          <Tag text={question.subjectName} always />
        </span>
        <span className={styles.questionTitle}>{question.title ?? ''}</span>
      </button>
    </li>
  );
});

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true">
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export default AskAnswer;
