import { absoluteUrl, settings } from '../shell/settings';
import { postJson } from '../request/postJson';
import { toAsciiDigits } from '../shell/localization/digits';

/** The approved template in the business account: one body and one URL-button parameter. */
const TEMPLATE_NAME = 'sorvik';
const TEMPLATE_LANGUAGE = 'ar';

/**
 * The international form the WhatsApp API expects: ASCII digits only, "966" in front unless
 * already there. Arabic-Indic digits count as the digits they are, so a number stored in them
 * still reaches its phone.
 */
export function formatPhoneForWhatsApp(phone: string): string {
  const digits = toAsciiDigits(phone).replace(/[^0-9]/g, '');
  return digits.startsWith('966') ? digits : `966${digits}`;
}

/** The template message carrying the code, members in the order the API documents them. */
export function whatsAppVerificationBody(to: string, code: string) {
  return {
    messaging_product: 'whatsapp',
    to,
    type: 'template',
    template: {
      name: TEMPLATE_NAME,
      language: { code: TEMPLATE_LANGUAGE },
      components: [
        { type: 'body', parameters: [{ type: 'text', text: code }] },
        { type: 'button', sub_type: 'url', index: 0, parameters: [{ type: 'text', text: code }] },
      ],
    },
  };
}

function messagesUrl(): string {
  const { whatsappApiBase, whatsappPhoneNumberId } = settings();
  return absoluteUrl(`${whatsappApiBase.replace(/\/+$/, '')}/${whatsappPhoneNumberId}/messages`);
}

/**
 * Sends the code to an already formatted number; true only on HTTP 200. Never throws. The code
 * and the token stay out of the log, even if a service echoes them back.
 */
export async function sendWhatsAppVerification(to: string, code: string): Promise<boolean> {
  const token = settings().whatsappAccessToken;
  const redact = (text: string): string =>
    [code, token].reduce(
      (line, secret) => (secret === '' ? line : line.split(secret).join('****')),
      text,
    );
  try {
    console.log('Sending WhatsApp verification to: ', to);
    // Without a token a relay in front of the API adds it, so none is sent from here.
    const headers: Record<string, string> =
      token === '' ? {} : { Authorization: `Bearer ${token}` };
    const reply = await postJson(messagesUrl(), whatsAppVerificationBody(to, code), headers);
    console.log('Response code: ', reply.status);
    console.log('Response body: ', redact(reply.body));
    if (reply.status === 200) {
      console.log('WhatsApp verification template sent successfully!');
      return true;
    }
    console.log('Failed to send WhatsApp template.');
    return false;
  } catch (error) {
    console.log('Exception while sending WhatsApp template: ', redact(String(error)));
    return false;
  }
}
