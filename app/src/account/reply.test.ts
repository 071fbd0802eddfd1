/*
 * Runs `readStepReply` on refusals produced by the order server's own code, not on handwritten
 * replies. The same request is sent through two clients, one that yields a reply in the app's
 * language and one that does not, to show when the server's words are kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { say } from '../../../server/src/messages';
import { Crud } from '../request/Crud';
import { endpointUrl } from '../request/endpointUrl';
import { installNetwork } from '../request/testing/replyServer';
import { updateLocale } from '../shell/localization/tr';
import { standInForFile } from '../testing/standIn';
import { readStepReply } from './reply';

const standIn = standInForFile();
beforeEach(() => {
  installNetwork(() => Promise.resolve(true));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The language is shared module state, so each case hands it back as English.
  updateLocale('en');
});

/** A code for a number that asked for none: a refusal in words. */
const askWithCodeNobodySent = (crud: Crud) =>
  crud.postData(endpointUrl('auth/verfiycode.php'), {
    vCode: '1234',
    phone: '509999999',
    isLogin: '1',
  });

describe('readStepReply', () => {
  it.each(['ar', 'en'] as const)(
    "gives the server's refusal in the app's language (%s)",
    async (language) => {
      updateLocale(language);
      const reply = readStepReply(await askWithCodeNobodySent(standIn().crud));
      // The expected words come from the server's message table, so rewording a message there does
      // not break this case.
      expect(reply).toEqual({ isSuccess: false, message: say(language, 'code_not_requested') });
    },
  );

  it("drops a refusal in another language, so the step's own text is shown", async () => {
    updateLocale('ar');
    // A client that names no language gets the order server's English.
    const reply = readStepReply(await askWithCodeNobodySent(new Crud()));
    // No `message` at all, rather than an empty one, tells the step to use its own text.
    expect(reply).toEqual({ isSuccess: false });
  });
});
