import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { PageMain, useFind, type PageProps } from '@/framework';
import { tr } from '@/messages/texts';
import type { BannerImage } from '@/models/zelo/banner_image_model';
import { analytics } from '@/platform/analytics';
import { AppPalette } from '@/themes/app_colors';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { edgeInsets } from '@/themes/input_decoration';
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import { TouchableWidget } from '@/widget/touchable_widget';
import { Gap } from '@/widget/gap';
import { AutoSizeText } from './auto_size_text';
import { OnboardingController } from './onboarding_controller';
import styles from './onboarding_page.module.css';

/** Page of "/onboarding": the slides, their dots and the sign-up and sign-in buttons. */
export const OnBoardingPage = observer(function OnBoardingPage(_props: Partial<PageProps>) {
  const controller = useFind(OnboardingController);
  const slides = controller.slides.value;
  const index = controller.index.value;
  const pager = useRef<HTMLDivElement>(null);
  useState(() => void analytics.get().logScreenView('signup', 'Onboarding'));

  useEffect(() => {
    void analytics.get().logScreenView('welcome', 'Onboarding');
    controller.startAutoAdvance();
    return () => controller.stopAutoAdvance();
  }, [controller]);

  // The timer and the dots move the pager; a swipe moves the index.
  useEffect(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo?.({ left, behavior: 'smooth' });
  }, [index, slides.length]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page !== controller.index.value && Math.abs(element.scrollLeft - page * element.clientWidth) < 2) controller.onPageChanged(page);
  };

  return (
    <PageMain className={styles.page}>
      {scaffoldAppBarWhite({ color: AppPalette.cream })}
      <div ref={pager} onScroll={onScroll} className={styles.pager}>
        {slides.map((slide, i) => (
          <SlideItem key={i} banner={slide} isFirst={i === 0} isLast={i === slides.length - 1} onSkip={() => void controller.onPressSkip()} />
        ))}
      </div>
      <Dots count={slides.length} index={index} />
      <div className={styles.buttons}>
        <PrimaryButton
          text={tr('signup')}
          color={AppPalette.brand}
          radius={4}
          isUpper={false}
          fontSize={16}
          width="100%"
          constraints={{}}
          padding={edgeInsets.symmetric({ vertical: 14 })}
          onPressed={() => controller.onPressSignup()}
        />
        <SecondaryButton
          text={tr('signin')}
          color={AppPalette.white}
          borderWidth={1}
          radius={4}
          isUpper={false}
          fontSize={16}
          width="100%"
          padding={edgeInsets.symmetric({ vertical: 14 })}
          onPressed={() => controller.onPressLogin()}
        />
      </div>
    </PageMain>
  );
});

/**
 * One slide: its picture, title and description; the last one carries the skip pill. The first
 * slide's picture is the largest paint of the page, so it is fetched at high priority.
 */
export function SlideItem({ banner, isFirst = false, isLast, onSkip }: { banner: BannerImage; isFirst?: boolean; isLast: boolean; onSkip: () => void }) {
  return (
    <section aria-roledescription="slide" className={styles.slide}>
      <div className={styles.pictureBox}>
        <SlidePicture url={banner.imageUrl ?? ''} isFirst={isFirst} />
      </div>
      <div className={styles.texts}>
        <AutoSizeText text={(banner.title ?? '').toLocaleUpperCase('vi')} maxFontSize={16} minFontSize={12} maxLines={2} className={styles.title} />
        <Gap size={16} />
        <AutoSizeText text={banner.description ?? ''} maxFontSize={14} minFontSize={10} maxLines={4} className={styles.description} />
      </div>
      {isLast && (
        <div className={styles.skip}>
          <TouchableWidget
            onTap={onSkip}
            decoration={{ border: { color: 0xfff20000, width: 0.5 }, borderRadius: 16 }}
            padding={edgeInsets.symmetric({ horizontal: 12, vertical: 4 })}
          >
            <span className={styles.skipText}>{tr('skip')}</span>
          </TouchableWidget>
        </div>
      )}
    </section>
  );
}

// A plain picture in a box of its own proportions: the browser fetches it as soon as the address is
// known, with the priority the page gives; a picture that fails leaves the box empty.
function SlidePicture({ url, isFirst }: { url: string; isFirst: boolean }) {
  const [failed, setFailed] = useState('');
  if (url === '' || failed === url) return null;
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      width={320}
      height={280}
      decoding="async"
      fetchPriority={isFirst ? 'high' : 'low'}
      onError={() => setFailed(url)}
    />
  );
}

function Dots({ count, index }: { count: number; index: number }) {
  // A single slide has no dots, but their row keeps its place.
  if (count < 2) return <div className={styles.dots} />;
  return (
    <div role="tablist" aria-label="slides" className={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <SlideDotsV2 key={i} isActive={i === index} />
      ))}
    </div>
  );
}

/** One position dot: wide and orange for the visible slide. */
export function SlideDotsV2({ isActive }: { isActive: boolean }) {
  return <span role="tab" aria-selected={isActive} className={isActive ? `${styles.dot} ${styles.dotActive}` : styles.dot} />;
}

export default OnBoardingPage;

export { OnBoardingBinding as PageBinding } from './onboarding_binding';
