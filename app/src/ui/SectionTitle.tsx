import { IonIcon } from './ionic/IonIcon';
import './controls.css';

export interface SectionTitleProps {
  title: string;
  isSmall?: boolean;
  /** Heading level for the document outline; a field caption may pass none. */
  level?: 2 | 3 | 4 | 'none';
  id?: string;
  /** Drawn in the bar's place, for a list whose sections are told apart by an icon (settings). */
  icon?: string;
}

/**
 * Every screen's section title: a short primary-coloured bar (or an icon) before the title, in
 * the display font.
 */
export function SectionTitle({ title, isSmall = false, level = 2, id, icon }: SectionTitleProps) {
  const className = `velnor-section-title${isSmall ? ' velnor-section-title--small' : ''}`;
  const text =
    level === 'none' ? (
      <span id={id} className="velnor-section-title__text">
        {title}
      </span>
    ) : (
      <span id={id} role="heading" aria-level={level} className="velnor-section-title__text">
        {title}
      </span>
    );
  return (
    <div className={className}>
      {icon === undefined ? (
        <span className="velnor-section-title__bar" aria-hidden="true" />
      ) : (
        <IonIcon icon={icon} className="velnor-section-title__icon" aria-hidden="true" />
      )}
      {text}
    </div>
  );
}
