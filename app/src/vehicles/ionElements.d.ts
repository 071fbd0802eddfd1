// The few Ionic web components used directly, as JSX elements.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-picker': ElementProps;
      'ion-picker-column': ElementProps & { value?: number | string };
      'ion-picker-column-option': ElementProps & { value?: number | string };
    }
  }
}
