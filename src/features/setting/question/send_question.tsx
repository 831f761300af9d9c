import { useEffect, useRef, useState } from 'react';
import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';
import { Get, PageMain, useNavigator, type PageProps } from '@/framework';
import { AskQuestionRequest } from '@/models/request/ask_question_request';
import type { Subject } from '@/models/common/subject';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { imagePicker, type AssetEntity } from '@/platform/image_picker';
import { log } from '@/platform/logger';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { ImagePickerUtil } from '@/utils/image_picker_util';
import { assetSrc } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { LoadingOverlay } from '@/widget/loading_overlay';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { hideKeyboard, hideKeyboardOutsideControls, MascotDialog } from './question_views';
import { picturesToSend } from './send_question_pictures';
import styles from './question.module.css';
import form from './send_question.module.css';

const PRE_GRADE_ONE = 14;
export const MAX_QUESTION_PICTURES = 3;
export const SEND_SUCCESS = 'Bạn đã gửi thành công câu hỏi, cố vấn của tavilo sẽ liên hệ lại.';
export const SEND_MISSING = 'Vui lòng điền câu trả lời để có thể gửi đi';
export const SEND_FAILED = 'Gửi không thành công, hãy thử lại';

interface Choice {
  name: string | null;
  id: number | null;
}

function startGrade(): Choice {
  const store = Get.find(UserStore);
  const id = store.getGradeId();
  return id === PRE_GRADE_ONE ? { name: 'Lớp 1', id: 1 } : { name: store.getGrade(), id };
}

/** "/send-question": a new question with its grade, subject and up to three pictures; stays open after a send. */
export function SendQuestion(_props: Partial<PageProps>) {
  const navigator = useNavigator();
  const [grades] = useState(() => Get.find(GradeStore).listGrade);
  const [subjects, setSubjects] = useState<Subject[]>([]);
  const [grade, setGrade] = useState<Choice>(startGrade);
  const [subject, setSubject] = useState<Choice>({ name: null, id: null });
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [assets, setAssets] = useState<AssetEntity[]>([]);
  const [images, setImages] = useState<string[]>([]);
  const [idle, setIdle] = useState(true);
  const shown = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Asked inside the promise, so a client that cannot be built is a failed load, not a broken page.
    Promise.resolve()
      .then(() => TLClient.instance.getAllSubject())
      .then(
      (list) => {
        if (!shown.current) return;
        setSubjects(list);
        setSubject({ name: list[0]?.name ?? null, id: list[0]?.id ?? null });
      },
      (error: unknown) => log.error(`getAllSubject: ${String(error)}`, { error }),
    );
    void analytics.get().logScreenView('them_hoi_dap', 'themHoiDap');
    return () => {
      shown.current = false;
    };
  }, []);

  const loadAssets = async () => {
    const picked = await ImagePickerUtil.pickImages(MAX_QUESTION_PICTURES, assets);
    let texts: string[];
    try {
      texts = await picturesToSend(picked, (asset, width, height, quality) => imagePicker.get().thumbnail(asset, width, height, quality));
    } catch (error) {
      // The pictures shown and those sent stay the same ones: nothing changes.
      log.error(`question picture: ${String(error)}`, { error });
      return;
    }
    if (!shown.current) return;
    setAssets(picked);
    setImages(texts);
  };

  const showDialog = (picture: string, text: string) =>
    void navigator.showDialog((close) => <MascotDialog picture={picture} text={text} onOk={() => close()} />, { name: 'send_question' });

  const onSubmitQuestionAnswer = async () => {
    void analytics.get().logEvent('hoidap_submit').catch(() => undefined);
    if (busy.current) return;
    busy.current = true;
    setIdle(false);
    try {
      if (title.trim() === '' || grade.name === null || subject.name === null || content.trim() === '') {
        hideKeyboard();
        showDialog('images/img_kobi_very_sad.webp', SEND_MISSING);
        return;
      }
      const request = new AskQuestionRequest({ title, gradeId: grade.id, subjectId: subject.id, content, images });
      try {
        await TLClient.instance.sendQuestion(request);
      } catch (error) {
        log.error(`sendQuestion: ${String(error)}`, { error });
        if (shown.current) void navigator.showSnackbar(SEND_FAILED, { durationMs: 4000 });
        return;
      }
      if (!shown.current) return;
      setContent('');
      setTitle('');
      setAssets([]);
      setImages([]);
      hideKeyboard();
      showDialog('images/img_kobi_congratulation.webp', SEND_SUCCESS);
    } finally {
      busy.current = false;
      if (shown.current) setIdle(true);
    }
  };

  const avatar = Get.find(UserStore).getAvatarUrl();
  return (
    <PageMain className={`${styles.page} ${form.page}`}>
      <ArenaCountdownSlot />
      <header className={styles.header}>
        <CustomBackButton />
        <h1 className={styles.heading}>Gửi câu hỏi mới</h1>
      </header>
      <div className={form.body} onPointerDown={hideKeyboardOutsideControls}>
        <div className={form.card}>
          <div className={form.band} />
          <span className={form.avatar}>{avatar ? <NetworkErrorImage imageUrl={avatar} width={60} height={60} fit="cover" borderRadius={30} /> : null}</span>
          <img className={form.mascot} src={assetSrc('images/icon_kobi_ship.webp')} alt="" width={96} height={96} />
          <form className={form.fields} noValidate onSubmit={(e) => e.preventDefault()}>
            <input className={form.input} aria-label="Tiêu đề câu hỏi" placeholder="Tiêu đề câu hỏi *" value={title} onChange={(e) => setTitle(e.target.value)} />
            <div className={form.choices}>
              <select
                className={styles.select}
                aria-label="Lớp"
                value={grade.name ?? ''}
                onChange={(e) => setGrade({ name: e.target.value, id: grades.find((g) => g.gradeName === e.target.value)?.gradeId ?? null })}
              >
                {grade.name === null || !grades.some((g) => g.gradeName === grade.name) ? <option value={grade.name ?? ''} hidden /> : null}
                {grades.map((g) => (
                  <option key={g.gradeId} value={g.gradeName}>
                    {g.gradeName}
                  </option>
                ))}
              </select>
              <select
                className={styles.select}
                aria-label="Môn"
                value={subject.name ?? ''}
                onChange={(e) => setSubject({ name: e.target.value, id: subjects.find((s) => (s.name ?? '') === e.target.value)?.id ?? null })}
              >
                {subject.name === null ? <option value="" hidden /> : null}
                {subjects.map((s, index) => (
                  <option key={`${s.id ?? 'x'}-${index}`} value={s.name ?? ''}>
                    {s.name ?? ''}
                  </option>
                ))}
              </select>
            </div>
            <textarea className={form.content} aria-label="Nội dung câu hỏi" placeholder="Nhập nội dung câu hỏi" value={content} onChange={(e) => setContent(e.target.value)} />
            <div className={form.pictures}>
              <button type="button" className={form.pick} aria-label="Thêm ảnh" onClick={() => void loadAssets()}>
                <img src={assetSrc('images/icon_image.webp')} alt="" width={36} height={36} />
              </button>
              {assets.length > 0 ? (
                <ul className={form.grid} aria-label="Ảnh đã chọn">
                  {assets.map((asset) => (
                    <li key={asset.id} className={form.thumb}>
                      <img src={asset.url} alt={asset.title} width={85} height={85} />
                    </li>
                  ))}
                </ul>
              ) : null}
            </div>
            <LoadingOverlay isLoading={!idle}>
              <button type="button" className={form.send} onClick={() => void onSubmitQuestionAnswer()}>
                <img src={assetSrc('images/icon_send_question.svg')} alt="" width={20} height={20} />
                Gửi câu hỏi
              </button>
            </LoadingOverlay>
          </form>
        </div>
      </div>
    </PageMain>
  );
}

export default SendQuestion;
