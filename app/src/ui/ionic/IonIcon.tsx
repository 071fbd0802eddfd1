import type { CSSProperties, DetailedHTMLProps, HTMLAttributes } from 'react';
import './icon.css';

declare module 'react' {
  // React's own typing of elements lives in this namespace; augmenting it is the only way in.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      /** Never defined as a custom element: an inline box that no `span` rule of a screen reaches. */
      'velnor-icon': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

const svgDataPrefix = 'data:image/svg+xml;utf8,';

export interface IonIconProps {
  /** One of `ionicons/icons`: the SVG as a data URL. */
  icon: string;
  /** Mirrors the icon when the page reads right to left (back arrows, chevrons). */
  flipRtl?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Makes the icon an image with this name; without one it is decorative and hidden. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/**
 * An `ionicons` icon drawn straight into the page, looking as Ionic's `ion-icon` draws it. That
 * element brings its own component runtime and builds a shadow root per icon: a settings screen
 * with twenty icons spent about 300 ms in it on a slow phone. Only the bundled icon set's data
 * URLs are drawn (they are our own markup); anything else draws an empty box.
 */
export function IonIcon({
  icon,
  flipRtl = false,
  className,
  style,
  'aria-label': label,
}: IonIconProps) {
  const markup = icon.startsWith(svgDataPrefix) ? icon.slice(svgDataPrefix.length) : '';
  const classes = ['velnor-icon', flipRtl ? 'velnor-icon--flip-rtl' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <velnor-icon
      className={classes}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
