import { Suspense, type ComponentType } from 'react';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { TabActive } from '../shell/navigation/tabActive';

export interface KeptTab {
  readonly name: string;
  readonly screen: ComponentType;
}

/**
 * The frame's tabs: the shown one, plus every one opened before, which stays drawn but skipped
 * by the renderer (its layout kept), so coming back to it is a repaint rather than a rebuild.
 * A kept tab is hidden from touch, focus and assistive technology; `TabActive` tells its parts
 * to stop the work they do by themselves.
 */
export function KeptTabs({
  tabs,
  current,
  opened,
}: {
  tabs: readonly KeptTab[];
  current: number;
  /** Indexes of the tabs opened so far. */
  opened: readonly number[];
}) {
  return tabs.map(({ name, screen: Tab }, index) => {
    if (index !== current && !opened.includes(index)) return null;
    const isShown = index === current;
    return (
      <div
        key={name}
        className={`velnor-home-frame__tab${isShown ? '' : ' velnor-home-frame__tab--kept'}`}
        data-tab={name}
        aria-hidden={!isShown}
        inert={!isShown}
      >
        <TabActive value={isShown}>
          <Suspense
            fallback={
              <div className="velnor-home-frame__loading">
                <IonSpinner name="crescent" />
              </div>
            }
          >
            <Tab />
          </Suspense>
        </TabActive>
      </div>
    );
  });
}
