import './controls.css';

export interface SectionTitleProps {
  title: string;
  isSmall?: boolean;
  /** Heading level for the document outline; a field caption may pass none. */
  level?: 2 | 3 | 4 | 'none';
  id?: string;
}

/** A title with a short primary-coloured bar before it. */
export function SectionTitle({ title, isSmall = false, level = 2, id }: SectionTitleProps) {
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
      <span className="velnor-section-title__bar" aria-hidden="true" />
      {text}
    </div>
  );
}
