import type { CSSProperties } from 'react';

/** The shared box style around the phone and name inputs of the sign-in dialog. */
export const AppDecorations = {
  inputContainer: {
    backgroundColor: '#FFFFFF',
    border: '1px solid #E0E0E0',
    borderRadius: 12,
  } satisfies CSSProperties,
};
