/*
 * Lays the onboarding pages side by side in one track and shifts it by the current page plus the
 * finger's drag. Pointer events keep the start position and drag here; on release they become a
 * target page, which goes to the pager for the move and to the controller for its count. The
 * pager's `page` and `transitionMs` are observed, so a change made by the controller's `next`
 * redraws the track the same way. When the move ends, the track reports its page back to the
 * controller.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppDimensions, useScreen } from '../../shell/theme/AppDimensions';
import { isRtl } from '../../shell/localization/tr';
import { appStaticData } from './AppStaticData';
import type { OnBoardingControllerImp } from './OnBoardingControllerImp';

/**
 * In CSS pixels, compared strictly: a drag of exactly 50 leaves the page where it is.
 */
const swipeThreshold = 50;
const swipeSettleMs = 300;

/** The swipeable pages; moves follow the controller's page scroller. */
export const CustomSliderOnBoarding = observer(function CustomSliderOnBoarding({
  controller,
}: {
  controller: OnBoardingControllerImp;
}) {
  const screen = useScreen();
  const pager = controller.pageController;
  // The controller has no pager before `onInit` and after `onClose`; the first page stands in
  // then.
  const page = pager?.page ?? 0;
  const rtl = isRtl();
  // A ref, because the start position alone needs no redraw. Undefined means no press is under
  // way, which keeps a press at x = 0 distinct from none.
  const start = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  const pages = appStaticData.onBoardingList;

  const cardWidth = AppDimensions.getResponsiveWidth(screen, screen.width * 0.8, {
    minWidth: 250,
    maxWidth: 350,
  });
  const cardHeight = AppDimensions.getResponsiveHeight(screen, screen.width * 0.7, {
    minHeight: 200,
    maxHeight: 400,
  });
  const titleSize = AppDimensions.getResponsiveWidth(screen, 22, { minWidth: 18, maxWidth: 26 });
  const bodySize = AppDimensions.getResponsiveWidth(screen, 14, { minWidth: 12, maxWidth: 16 });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    start.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current !== undefined) setDrag(event.clientX - start.current);
  };
  const onPointerEnd = (): void => {
    // A lifted finger can send both up and leave. The first one clears the start, so the second
    // cannot turn another page.
    if (start.current === undefined) return;
    start.current = undefined;
    // A swipe towards the reading start reveals the next page.
    const forward = rtl ? drag > swipeThreshold : drag < -swipeThreshold;
    // Left to right on page 0, a drag of -80 is forward and gives target 1; right to left, the
    // same drag is backward and gives -1, which is refused below.
    const backward = rtl ? drag < -swipeThreshold : drag > swipeThreshold;
    // While `drag` is not 0 the transition is off, so it has to return to 0 for the move to
    // animate.
    setDrag(0);
    const target = forward ? page + 1 : backward ? page - 1 : page;
    if (target === page || target < 0 || target >= pages.length) return;
    pager?.animateToPage(target, swipeSettleMs);
    // Told at once, not only at the transition's end, so a tap on next during the move counts from
    // the target page.
    controller.onPageChanged(target);
  };

  // With a 400 px screen on page 2 and a drag of -30, the track sits at -830 left to right and at
  // 770 right to left, where later pages lie to the left.
  const offset = (rtl ? page : -page) * screen.width + drag;
  return (
    <div
      className="velnor-onboarding-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
    >
      <div
        className="velnor-onboarding-slider__track"
        data-testid="onboarding-track"
        data-page={page}
        style={{
          transform: `translate3d(${offset}px, 0, 0)`,
          transition: drag !== 0 ? 'none' : `transform ${pager?.transitionMs ?? 0}ms ease-in-out`,
        }}
        onTransitionEnd={() => controller.onPageChanged(page)}
      >
        {pages.map((item, index) => (
          <section
            key={index}
            className="velnor-onboarding-page"
            aria-hidden={index !== page}
            data-testid="onboarding-page"
          >
            <div
              className="velnor-onboarding-page__card"
              style={{ width: cardWidth, height: cardHeight }}
            >
              <span
                className="velnor-onboarding-page__image"
                style={{
                  maskImage: `url("${item.image}")`,
                  WebkitMaskImage: `url("${item.image}")`,
                }}
              />
            </div>
            <h2 className="velnor-onboarding-page__title" style={{ fontSize: titleSize }}>
              {item.title}
            </h2>
            <p className="velnor-onboarding-page__body" style={{ fontSize: bodySize }}>
              {item.body}
            </p>
          </section>
        ))}
      </div>
    </div>
  );
});
