/*
 * Renders the sales row of one subject: a combo card followed by three single-course cards. What a
 * card offers depends on the bought flags: an unbought course shows its price and leads to the
 * purchase form, a bought one leads into the course. The fixed texts come from the CARDS table and
 * COMBO_CHECKS, while prices, names and ids come from the props. Both kinds of tap first log an
 * event named from the book, the subject and a suffix, then navigate. The component keeps no state
 * of its own.
 */
import { rootNavigator } from '@/framework';
import { routes } from '@/routes/app_routes';
import { assetSrc } from '@/widget/base_image';
import { comboEventName, logComboEvent } from './combo_names';
import styles from './try_study.module.css';

export interface CardPurchaseWidgetProps {
  subjectName: string;
  bookId: number | null;
  /**
   * Prices are ready-made text: the cards only add "đ" and the unit, so any grouping of digits
   * must already be in them.
   */
  comboPrice: string;
  selfStudyPrice: string;
  selfStudyOldPrice: string;
  livePrice: string;
  liveOldPrice: string;
  practicePrice: string;
  practiceOldPrice: string;
  /**
   * May be null; entering the self-study course then passes an empty course list along.
   */
  courseId: number | null;
  courseName: string | null;
  /** The subject's 1-based place in the combo. */
  subjectId: number | null;
  /**
   * Each flag switches its own card from price and sign-up to entry; the three together decide
   * whether the combo is still offered.
   */
  selfStudyBought: boolean;
  liveBought: boolean;
  practiceBought: boolean;
}

/**
 * Names the three single courses. It keys CARDS and picks the destination in enter(), where
 * practice is the branch left over, so a new kind needs a branch there as well.
 */
type Kind = 'selfStudy' | 'live' | 'practice';

/**
 * Typed as a Record over Kind, so the compiler asks for an entry for each kind. The suffix is
 * never shown; it ends the name of the event logged on sign-up.
 */
const CARDS: Record<Kind, { title: string; lead: string; checks: readonly string[]; suffix: string }> = {
  selfStudy: {
    title: 'KHÓA TỰ HỌC',
    lead: 'Lộ trình học tập xuyên suốt, đầy đủ kiến thức, thầy giảng kỹ và cô đọng',
    checks: [
      'hơn 450 video bài giảng phủ đủ từ NB-TH đến VD-VDC, ôn tập tận gốc hiểu tường tận bản chất',
      '25,000+ câu hỏi ôn tập và tự luyện 50+ đề thi thử và tự luyện sát với đề thi thật có video chữa đề chi tiết',
    ],
    suffix: '_tuhoc',
  },
  live: {
    title: 'KHÓA LIVE CLASS',
    lead: 'LiveStream đều đặn 5-6 buổi/tuần,xuyên suốt kiến thức đến khi thi',
    checks: ['Tham gia group học tập kín', 'Tương tác trao đổi chữa từng câu hỏi trong bài live', 'Tổng ôn nắm vững kiến thức tạo đà để bứt phá về đích', 'Tạo động lực và cảm hứng học tập'],
    suffix: '_liveclass',
  },
  practice: {
    title: 'KHÓA LUYỆN ĐỀ THẦN TỐC',
    lead: 'Luyện đề bám sát cấu trúc đề thi đại học chính thức',
    checks: ['Tăng 2-4 điểm/môn sau từ 2 đến 4 tháng luyện đề', 'chữa đề bằng video chi tiết', 'Ngân hàng đề thi 2021', 'Phòng thi online rèn áp lực như thi thật, so sánh điểm số'],
    suffix: '_thantoc',
  },
};

const COMBO_CHECKS = [
  'Phân tích ma trận đề thi và dự đoán đến 80% đề thi 2021 của Bộ GD&ĐT',
  'Các chiêu thức tuyệt mật, bấm máy tính siêu nhanh, giải siêu tốc',
  'Kho đề tự luyện tuyển chọn kỹ, có video chữa chi tiết TỪNG ĐỀ.',
  'Phòng thi online,rèn áp lực như thi thật,so sánh điểm số.',
];

/**
 * Hidden from screen readers, as the text beside it carries the meaning. The stroke takes the text
 * colour, so the light or dark class alone sets how it looks.
 */
function CheckIcon({ light }: { light: boolean }) {
  return (
    <svg className={light ? styles.checkLight : styles.checkDark} width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 8.5l3.2 3.2L13 4.8" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The row's text is its key, so two equal lines in one list would clash.
 */
function CheckRows({ rows, light }: { rows: readonly string[]; light: boolean }) {
  return (
    <ul className={styles.checks}>
      {rows.map((row) => (
        <li key={row} className={styles.checkRow}>
          <CheckIcon light={light} />
          <span className={styles.checkText}>{row}</span>
        </li>
      ))}
    </ul>
  );
}

/** A picture button with its meaning as visible text over it. */
function PictureButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  // The picture's alt is empty because the label is real text in the button, which would otherwise
  // be read twice. The orange label style hangs on the exact path of the combo's picture, so a
  // change of that path has to be made in both places.
  return (
    <button type="button" className={styles.pictureButton} onClick={onTap}>
      <img src={assetSrc(picture)} alt="" width={220} height={48} />
      <span className={picture === 'images/btn_dangky.webp' ? `${styles.pictureLabel} ${styles.pictureLabelOrange}` : styles.pictureLabel}>{label}</span>
    </button>
  );
}

/** The sales cards: the three-course combo and each single course, with the configured prices as they come. */
export function CardPurchaseWidget(props: CardPurchaseWidgetProps) {
  const { subjectName, bookId } = props;
  // The suffix reaches only the event name. The form opens with the same arguments from the combo
  // and from each single card.
  const register = (suffix: string) => {
    logComboEvent(comboEventName(bookId, subjectName, suffix));
    void rootNavigator().toNamed(routes.requestPurchaseForm, { course_id: 0 });
  };
  // Used by bought cards only. The event ends in "_vaohoc" for each kind, so its name does not
  // tell which course was entered.
  const enter = (kind: Kind) => {
    logComboEvent(comboEventName(bookId, subjectName, '_vaohoc'));
    const navigator = rootNavigator();
    if (kind === 'selfStudy') {
      // The course list holds just this course, which is why current_index is 0.
      void navigator.toNamed(routes.courseDetailPage, {
        course_id: props.courseId,
        list_another_course: props.courseId === null ? [] : [props.courseId],
        current_index: 0,
        folder_id: [''],
        folder_name: [''],
        course_name: props.courseName,
        source_value: 'combo_detail',
        source_name: 'purchase_course',
      });
    } else if (kind === 'live') {
      void navigator.toNamed(routes.livestreamPage);
    } else {
      // The exam page gets the subject's place in the combo as its id, not the book or course id.
      void navigator.toNamed(routes.examSubjectThptHome, { title: subjectName, subject_id: props.subjectId, color: 0xffff6609 });
    }
  };
  // One unbought course is enough to keep the combo on offer: with two of the three bought it
  // still shows. Once all are bought, an empty block takes its place in the row.
  const allBought = props.selfStudyBought && props.liveBought && props.practiceBought;

  // Builds one course card. The bought flag swaps two things together, the price block for a
  // "registered" note and the sign-up button for the entry button, so a bought card shows no
  // price.
  const single = (kind: Kind, price: string, oldPrice: string, bought: boolean) => {
    // The kind selects the texts here and the page in enter(), so price, flag and kind passed in
    // one call must belong to the same course.
    const card = CARDS[kind];
    return (
      <article className={`${styles.buyCard} ${styles.buyOne}`} aria-label={card.title}>
        <div className={styles.buyBody}>
          <h3 className={styles.buyTitle}>{card.title}</h3>
          <p className={styles.buyLead}>{card.lead}</p>
          <CheckRows rows={card.checks} light={false} />
          {bought ? (
            <p className={styles.bought}>Đã đăng ký</p>
          ) : (
            <div className={styles.priceBlock}>
              <p className={styles.price}>{`${price}đ / khóa`}</p>
              <p className={styles.oldPrice}>
                <span className={styles.oldLabel}>Giá gốc </span>
                <s className={styles.oldValue}>{`${oldPrice}đ`}</s>
              </p>
            </div>
          )}
        </div>
        {bought ? (
          <PictureButton picture="images/buy_combbo.webp" label="Vào học" onTap={() => enter(kind)} />
        ) : (
          <PictureButton picture="images/btn_dangki_one.webp" label="Đăng ký" onTap={() => register(card.suffix)} />
        )}
      </article>
    );
  };

  // The combo, or its empty block, comes first, and the single cards follow in a fixed order
  // whatever has been bought.
  return (
    <section className={styles.buyRow} aria-label="Các gói khóa học">
      {allBought ? (
        <div className={styles.buyEmpty} />
      ) : (
        <article className={`${styles.buyCard} ${styles.buyAll}`} aria-label="COMBO 3 KHÓA">
          <div className={styles.buyBody}>
            <span className={styles.badge}>ĐƯỢC ĐĂNG KÝ NHIỀU NHẤT</span>
            <p className={styles.comboPrice}>{`${props.comboPrice}đ /3 khóa`}</p>
            <h3 className={styles.buyTitle}>COMBO 3 KHÓA</h3>
            <p className={styles.buyLead}>Được tham gia tất cả các khóa học với phương thức toàn diện</p>
            <CheckRows rows={COMBO_CHECKS} light />
          </div>
          <PictureButton picture="images/btn_dangky.webp" label="Đăng ký ngay" onTap={() => register('_dangky_combo')} />
        </article>
      )}
      {single('selfStudy', props.selfStudyPrice, props.selfStudyOldPrice, props.selfStudyBought)}
      {single('live', props.livePrice, props.liveOldPrice, props.liveBought)}
      {single('practice', props.practicePrice, props.practiceOldPrice, props.practiceBought)}
    </section>
  );
}
