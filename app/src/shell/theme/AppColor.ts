/** The named colours every screen draws with; the CSS palette in theme.css uses the same values. */
export const AppColor = {
  primaryColor: '#BB9751',
  secondaryColor: '#D6B58A',
  accentColor: '#FFDE59',
  /** Material orange 800. */
  thirdColor: '#EF6C00',
  /** Material blue 900. */
  deepblue: '#0D47A1',
  /** Material green 700. */
  greenColor: '#388E3C',
  blackColor: '#212121',
  backgroundColor: '#FBF4F4',
  white: '#FFFFFF',
  /** The one error colour: themes and error message bars. */
  errorColor: '#C41401',
} as const;

export type AppColorName = keyof typeof AppColor;
