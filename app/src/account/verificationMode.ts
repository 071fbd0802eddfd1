import { settings } from '../shell/settings';

/**
 * Whether the server draws the sign-in code and sends the WhatsApp message itself (the setting
 * "verification": "server"); otherwise the app draws it and sends it, as the order server's
 * protocol has it.
 */
export function serverIssuesCodes(): boolean {
  return settings().verification === 'server';
}

/** The code a request for a code carries: none when the server draws it. */
export function codeFields(code: string): { verfiyCode?: string } {
  return serverIssuesCodes() ? {} : { verfiyCode: code };
}
