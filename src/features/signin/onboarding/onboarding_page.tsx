import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { useFind, type PageProps } from '@/framework';
import { tr } from '@/messages/texts';
import type { BannerImage } from '@/models/zelo/banner_image_model';
import { analytics } from '@/platform/analytics';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { edgeInsets } from '@/themes/input_decoration';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import { TouchableWidget } from '@/widget/touchable_widget';
import { AutoSizeText } from './auto_size_text';
import { OnboardingController } from './onboarding_controller';

const PEACH = 0xfffff6ef;
const ORANGE = 0xffff6609;
const LIGHT_ORANGE = 0xffffc8a8;
const DARK_TEXT = 0xff14142b;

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
    <main aria-label="OnBoardingPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colorCss(PEACH) }}>
      {scaffoldAppBarWhite({ color: PEACH })}
      <div
        ref={pager}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {slides.map((slide, i) => (
          <SlideItem key={i} banner={slide} isLast={i === slides.length - 1} onSkip={() => void controller.onPressSkip()} />
        ))}
      </div>
      <div style={{ height: 16 }} />
      <Dots count={slides.length} index={index} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px' }}>
        <PrimaryButton
          text={tr('signup')}
          color={ORANGE}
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
          color={0xffffffff}
          borderWidth={1}
          radius={4}
          isUpper={false}
          fontSize={16}
          width="100%"
          padding={edgeInsets.symmetric({ vertical: 14 })}
          onPressed={() => controller.onPressLogin()}
        />
      </div>
      <div style={{ height: 16 }} />
    </main>
  );
});

/** One slide: its picture, title and description; the last one carries the skip pill. */
export function SlideItem({ banner, isLast, onSkip }: { banner: BannerImage; isLast: boolean; onSkip: () => void }) {
  return (
    <section
      aria-roledescription="slide"
      style={{ position: 'relative', flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}
    >
      <div style={{ flex: 1, minHeight: 0, margin: '8px 0 16px', display: 'flex', justifyContent: 'center' }}>
        <NetworkErrorImage imageUrl={banner.imageUrl ?? ''} width={Infinity} fit="contain" />
      </div>
      <div style={{ padding: '0 16px', textAlign: 'center', color: colorCss(DARK_TEXT) }}>
        <AutoSizeText text={(banner.title ?? '').toLocaleUpperCase('vi')} maxFontSize={16} minFontSize={12} maxLines={2} style={{ fontWeight: 700 }} />
        <div style={{ height: 16 }} />
        <AutoSizeText text={banner.description ?? ''} maxFontSize={14} minFontSize={10} maxLines={4} style={{ opacity: 0.7 }} />
      </div>
      {isLast && (
        <div style={{ position: 'absolute', top: 8, right: 8 }}>
          <TouchableWidget
            onTap={onSkip}
            decoration={{ border: { color: 0xfff20000, width: 0.5 }, borderRadius: 16 }}
            padding={edgeInsets.symmetric({ horizontal: 12, vertical: 4 })}
          >
            <span style={{ color: colorCss(ORANGE), fontSize: 14, fontWeight: 500 }}>{tr('skip')}</span>
          </TouchableWidget>
        </div>
      )}
    </section>
  );
}

function Dots({ count, index }: { count: number; index: number }) {
  if (count < 2) return <div />;
  return (
    <div role="tablist" aria-label="slides" style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
      {Array.from({ length: count }, (_, i) => (
        <SlideDotsV2 key={i} isActive={i === index} />
      ))}
    </div>
  );
}

/** One position dot: wide and orange for the visible slide. */
export function SlideDotsV2({ isActive }: { isActive: boolean }) {
  return (
    <span
      role="tab"
      aria-selected={isActive}
      style={{
        display: 'inline-block',
        height: 8,
        width: isActive ? 18 : 8,
        margin: '0 4px',
        borderRadius: 12,
        border: `1px solid ${colorCss(LIGHT_ORANGE)}`,
        backgroundColor: colorCss(isActive ? ORANGE : 0xffffffff),
        boxSizing: 'border-box',
        transition: `width 150ms, background-color 150ms`,
      }}
    />
  );
}

export default OnBoardingPage;

export { OnBoardingBinding as PageBinding } from './onboarding_binding';
