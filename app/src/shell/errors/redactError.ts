/**
 * What of an error may leave the phone. Error texts carry whatever the code was handling when
 * it failed: a reply's snippet inside a JSON parse error, a phone number in a URL, a sign-in
 * code in a form. Everything that could be a customer's is masked, not only what looks like it.
 */

const MAX_MESSAGE = 300;
const MAX_FRAMES = 8;
const MAX_FRAME = 200;

const digit = '[0-9\u0660-\u0669\u06F0-\u06F9]';
/** Three digits or more, with the spaces, dots and dashes a phone number is written with. */
const numberRun = new RegExp(`\\+?${digit}(?:[\\s.\\-]?${digit}){2,}`, 'g');
/** In a stack frame, line and column numbers and the digits of a chunk's hash are kept. */
const frameNumberRun = new RegExp(`(?<![:\\w.\\-/])\\+?${digit}(?:[\\s.\\-]?${digit}){2,}`, 'g');
/** Arabic script and every other letter outside Latin: names, addresses, server texts. */
const nonLatinWords = /[^\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}]+/gu;
const email = /[^\s@"'<>()]+@[^\s@"'<>()]+/g;
const bearer = /\b(Bearer|Basic)\s+\S+/gi;
const queryValue = /([?&#][^=&\s#)]+=)[^&\s#)'"]*/g;
const doubleQuoted = /"[^"]*"|`[^`]*`|“[^”]*”/g;
const singleQuoted = /'([^']*)'/g;
/** Long runs of letters and digits mixed: tokens, keys, session ids. */
const token = /\b(?=[A-Za-z_\-+/=]*\d)(?=\d*[A-Za-z])[A-Za-z0-9_\-+/=]{16,}/g;
const identifier = /^[A-Za-z_$][\w$.]{0,40}$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Masks what the app knows to be the customer's (name, phone, e-mail, address). */
function maskKnown(text: string, known: readonly string[]): string {
  let masked = text;
  for (const value of known) {
    const trimmed = value.trim();
    if (trimmed.length < 3) continue;
    masked = masked.replace(new RegExp(escapeRegExp(trimmed), 'gi'), '[personal]');
  }
  return masked;
}

/** The error's message as it may be sent: nothing quoted, no number, no non-Latin words. */
export function redactMessage(text: string, known: readonly string[] = []): string {
  const masked = maskKnown(text, known)
    .replace(bearer, '$1 [token]')
    .replace(email, '[email]')
    .replace(queryValue, '$1[value]')
    .replace(doubleQuoted, '"[text]"')
    .replace(singleQuoted, (quoted, inner: string) =>
      identifier.test(inner) ? quoted : "'[text]'",
    )
    .replace(token, '[token]')
    .replace(numberRun, '[number]')
    .replace(nonLatinWords, '[text]');
  return masked.length > MAX_MESSAGE ? `${masked.slice(0, MAX_MESSAGE)}…` : masked;
}

/**
 * The stack's frames only (the first line repeats the message), without query strings, and
 * with the same masking of numbers outside line and column positions.
 */
export function redactStack(stack: string | undefined, known: readonly string[] = []): string {
  if (!stack) return '';
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /^[\w$.<>]*@/.test(line))
    .slice(0, MAX_FRAMES)
    .map((line) =>
      maskKnown(line, known)
        .replace(/\?[^\s):]*/g, '')
        .replace(frameNumberRun, '[number]')
        .replace(nonLatinWords, '[text]')
        .slice(0, MAX_FRAME),
    )
    .join('\n');
}

/** "TypeError", "SyntaxError"…; anything else a thrower put there is not sent. */
export function redactName(name: unknown): string {
  return typeof name === 'string' && /^[A-Za-z]{1,40}$/.test(name) ? name : 'Error';
}
