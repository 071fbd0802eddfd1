const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * Turns Arabic-Indic (٠–٩) and Extended Arabic-Indic (۰–۹) digits into 0–9 and leaves every
 * other character alone. An Arabic keyboard types those digits into the phone, code and search
 * fields; the server, the WhatsApp number and the orders search expect ASCII ones.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const point = digit.charCodeAt(0);
    const zero =
      point >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(point - zero);
  });
}
