import { IonIcon } from '../ui/ionic/IonIcon';
import { AppDimensions, UIUtils, useScreen } from '../shell/theme/AppDimensions';

export interface CustomButtonAppBarProps {
  title: string;
  icon: string;
  active: boolean;
  onPressed: () => void;
  /** As the finger lands, before the tap is a tap: a chance to start fetching what it opens. */
  onPrepare?: () => void;
  testId?: string;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** One button of the bottom bar: icon above its title, tinted when its tab is shown. */
export function CustomButtonAppBar({
  title,
  icon,
  active,
  onPressed,
  onPrepare,
  testId,
}: CustomButtonAppBarProps) {
  const screen = useScreen();
  const iconSize = AppDimensions.getResponsiveWidth(screen, 20, { minWidth: 16, maxWidth: 24 });
  const textSize = clamp(UIUtils.getResponsiveTextSize(screen, 10), 8, 12);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={`velnor-bar-button${active ? ' velnor-bar-button--active' : ''}`}
      data-testid={testId}
      onPointerDown={onPrepare}
      onClick={onPressed}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: iconSize }} />
      <span className="velnor-bar-button__title" style={{ fontSize: textSize }}>
        {title}
      </span>
    </button>
  );
}
