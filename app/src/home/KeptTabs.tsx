import { Suspense, type ComponentType } from 'react';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { TabActive } from '../shell/navigation/tabActive';
import { ErrorBoundary } from '../shell/errors/ErrorBoundary';
import { goHomeAfterFailure } from '../shell/errors/goHome';

export interface KeptTab {
  readonly name: string;
  readonly screen: ComponentType;
}

/**
 * The frame's tabs: the shown one, plus every one opened before, which stays drawn but skipped
 * by the renderer (its layout kept), so coming back to it is a repaint rather than a rebuild.
 * A tab drawn ahead of its first opening is laid out but not painted, for the same reason.
 * A kept tab is hidden from touch, focus and assistive technology; `TabActive` tells its parts
 * to stop the work they do by themselves.
 */
export function KeptTabs({
  tabs,
  current,
  opened,
  ahead = [],
  onRetry,
  onHome = goHomeAfterFailure,
}: {
  tabs: readonly KeptTab[];
  current: number;
  /** Indexes of the tabs opened so far. */
  opened: readonly number[];
  /** Indexes of tabs drawn before they are first opened. */
  ahead?: readonly number[];
  /** "Try again" on a tab whose drawing failed: makes what it needs afresh. */
  onRetry?: (index: number) => void | Promise<void>;
  /** "Home" on a tab's error view; a fresh start at "/" unless given. */
  onHome?: () => void;
}) {
  return tabs.map(({ name, screen: Tab }, index) => {
    const isOpened = index === current || opened.includes(index);
    if (!isOpened && !ahead.includes(index)) return null;
    const isShown = index === current;
    const look = isShown
      ? ''
      : isOpened
        ? ' velnor-home-frame__tab--kept'
        : ' velnor-home-frame__tab--ahead';
    return (
      <div
        key={name}
        className={`velnor-home-frame__tab${look}`}
        data-tab={name}
        aria-hidden={!isShown}
        inert={!isShown}
      >
        <TabActive value={isShown}>
          <ErrorBoundary where={`tab:${name}`} onRetry={() => onRetry?.(index)} onHome={onHome}>
            <Suspense
              fallback={
                <div className="velnor-home-frame__loading">
                  <IonSpinner name="crescent" />
                </div>
              }
            >
              <Tab />
            </Suspense>
          </ErrorBoundary>
        </TabActive>
      </div>
    );
  });
}
