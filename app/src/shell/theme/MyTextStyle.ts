import type { CSSProperties } from 'react';
import { UIUtils, type ScreenMetrics } from './AppDimensions';

/**
 * Font stacks: "Readex Pro" is the text font, "Doveziv" the display font of titles and buttons.
 * The stacks themselves are theme.css's, so a style sheet and an inline style name the same fonts.
 */
export const AppFonts = {
  text: 'var(--ion-font-family)',
  doveziv: 'var(--velnor-font-display)',
} as const;

/** The theme's text colours; theme.css sets them for light and dark. */
export const TextColor = {
  displayLarge: 'var(--velnor-text-display-large)',
  displayMedium: 'var(--velnor-text-display-medium)',
  bodyLarge: 'var(--velnor-text-body-large)',
  bodyMedium: 'var(--velnor-text-body-medium)',
  bodySmall: 'var(--velnor-text-body-small)',
  primary: 'var(--ion-color-primary)',
  default: 'var(--ion-text-color)',
} as const;

function sized(screen: ScreenMetrics, size: number): number {
  return UIUtils.getResponsiveTextSize(screen, size);
}

/**
 * The shared text styles. Sizes scale with the screen width; colours follow the current theme
 * through CSS variables, so a theme change needs no redraw.
 */
export const MyTextStyle = {
  styleBold(screen: ScreenMetrics): CSSProperties {
    return {
      fontSize: sized(screen, 12),
      fontWeight: 700,
      color: TextColor.displayLarge,
      fontFamily: AppFonts.text,
    };
  },
  meduimBold(screen: ScreenMetrics): CSSProperties {
    return { fontSize: sized(screen, 12), fontWeight: 400, color: TextColor.displayMedium };
  },
  bigCapiton(screen: ScreenMetrics): CSSProperties {
    return { fontSize: sized(screen, 14), color: TextColor.bodyMedium, fontFamily: AppFonts.text };
  },
  smallBold(screen: ScreenMetrics): CSSProperties {
    return { fontSize: sized(screen, 10), fontWeight: 400, color: TextColor.bodySmall };
  },
  notBold(screen: ScreenMetrics): CSSProperties {
    return { fontSize: sized(screen, 18), fontWeight: 300, color: TextColor.bodyLarge };
  },
  textButtonTow(screen: ScreenMetrics): CSSProperties {
    return {
      fontSize: sized(screen, 12),
      fontWeight: 400,
      color: TextColor.primary,
      fontFamily: AppFonts.text,
    };
  },
  /** Fixed at 9: small print that must not grow on tablets. */
  greySmall(): CSSProperties {
    return { fontSize: 9, color: TextColor.default };
  },
};
