/** The faces the app's style sheets declare: the text font and the display font. */
const faces = [
  '400 16px "Readex Pro"',
  '700 16px "Readex Pro"',
  '400 16px Doveziv',
  '600 16px Doveziv',
  '700 16px Doveziv',
] as const;

/**
 * Loads the app's fonts for a language, giving up after `limitMs`. Laid out before its fonts are
 * in, a screen is shaped with the system's fonts (looking each one up costs tens of milliseconds
 * on a phone) and then shaped again when they arrive; for a returning customer they come from
 * the cache in a few milliseconds. Never rejects: without its fonts a screen still draws.
 */
export function loadFirstScreenFonts(
  language: string,
  limitMs: number,
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (fonts === undefined) return Promise.resolve();
  // Each family is split by script; the sample picks the subsets a screen in this language uses.
  const sample = language === 'ar' ? 'ب1' : 'a1';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loaded = Promise.all(faces.map((face) => fonts.load(face, sample))).then(
    () => undefined,
    () => undefined,
  );
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([loaded, limit]).finally(() => clearTimeout(timer));
}
