/*
 * Draws a plain text button styled either by its caller or by a theme style worked out from the
 * current screen.
 */
import type { CSSProperties } from 'react';
import { useScreen } from '../shell/theme/AppDimensions';
import { AppFonts, MyTextStyle } from '../shell/theme/MyTextStyle';
import './controls.css';

export interface MyTextButtonProps {
  text: string;
  onPressed: () => void;
  /** Replaces the default primary-coloured "Doveziv" text style. */
  style?: CSSProperties;
  testId?: string;
}

/** A borderless text action ("show more", "resend code"). */
export function MyTextButton({ text, onPressed, style, testId }: MyTextButtonProps) {
  // Read even when a style is given, because a hook must run on every render.
  const screen = useScreen();
  // A given style replaces the default whole and is not merged with it: passing only a colour also
  // drops the font family.
  const shown = style ?? { ...MyTextStyle.textButtonTow(screen), fontFamily: AppFonts.doveziv };
  return (
    <button
      type="button"
      className="velnor-text-button"
      style={shown}
      data-testid={testId}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
