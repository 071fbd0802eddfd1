/**
 * Saudi mobile numbers are kept in one form, the nine digits after the country
 * code ("5XXXXXXXX"), whichever way the customer typed them.
 */
export function canonicalPhone(raw: string): string | undefined {
  const compact = raw.replace(/[\s\-()]/g, '').replace(/^\+/, '');
  if (!/^\d{9,14}$/.test(compact)) return undefined;
  let rest = compact;
  if (rest.startsWith('00966')) rest = rest.slice(5);
  else if (rest.startsWith('966')) rest = rest.slice(3);
  if (rest.startsWith('0')) rest = rest.slice(1);
  return /^5\d{8}$/.test(rest) ? rest : undefined;
}

/** The international form WhatsApp addresses a phone by: digits only, "966" first. */
export const whatsappPhone = (canonical: string): string => `966${canonical}`;
