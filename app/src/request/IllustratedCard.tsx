import type { ReactNode, SVGProps } from 'react';
import './statusViews.css';

export interface IllustratedCardProps {
  /** One of the palette's colour names: primary, danger, tertiary (orange) … */
  accent: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  testId: string;
  children?: ReactNode;
}

/** The shared look of the failure cards: accent border, icon in an accent circle, two lines. */
export function IllustratedCard({
  accent,
  icon,
  title,
  subtitle,
  testId,
  children,
}: IllustratedCardProps) {
  const accentStyle: Record<string, string> = {
    '--velnor-card-accent-rgb': `var(--ion-color-${accent}-rgb)`,
  };
  return (
    <div className="velnor-illustrated-card" role="status" data-testid={testId} style={accentStyle}>
      <span className="velnor-illustrated-card__icon" aria-hidden="true">
        {icon}
      </span>
      <p className="velnor-illustrated-card__title">{title}</p>
      <p className="velnor-illustrated-card__subtitle">{subtitle}</p>
      {children}
    </div>
  );
}

/** The line drawing at the head of a card, drawn in the card's accent. */
export function CardIcon({
  children,
  ...lines
}: Pick<SVGProps<SVGSVGElement>, 'strokeLinecap' | 'strokeLinejoin' | 'children'>) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="36"
      height="36"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      {...lines}
    >
      {children}
    </svg>
  );
}
