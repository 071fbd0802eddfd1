import { runInAction } from 'mobx';
import { authSteps, modeOf } from '../authStep';
import { identityOf, isJsonMap, readStepReply, stepFailureKey, textOf } from '../reply';
import { asRequest, showRefusal, type StepParts } from './StepParts';

/** The code step's button (and the fourth digit): the server checks the code. */
export async function verifyCode(parts: StepParts): Promise<void> {
  const { dialog, requests, bars, session } = parts;
  const code = dialog.codeInput.trim();
  if (code === '' || code.length < 4) {
    bars.error('please_enter_valid_code');
    return;
  }
  const phone = dialog.phoneInput.trim();
  await asRequest(
    parts,
    'OTP verification error: ',
    (error) => stepFailureKey(error, 'invalid_verification_code'),
    async () => {
      const result = dialog.isSignInFlow
        ? await dialog.signupData.loginWithOtp(code, phone)
        : await dialog.signupData.getVerfiyCode(code, phone);
      const reply = readStepReply(result);
      if (!reply.isSuccess) return showRefusal(bars, reply.message, 'verfiy_code_not_match');
      // The code step's reply names the customer; a sign-in reply no longer does, so that it
      // tells no one who holds a number.
      const identity =
        isJsonMap(reply.data) && textOf(reply.data.user_id) !== ''
          ? identityOf(reply.data)
          : dialog.pendingIdentity;
      if (identity !== undefined) await session.rememberIdentity(identity);
      if (dialog.isEditingProfile) return dialog._dismissDialog(dialog.onSuccess);
      // The form the code was asked from decides: changed details ask for the address again.
      if (modeOf(dialog.step) === 'login' && (await requests.hasAddress(session.userId))) {
        await dialog._finalizeAuth();
      } else {
        runInAction(() => (dialog.step = authSteps.addressAsked(dialog.step)));
      }
    },
  );
}

/**
 * The code again. The code of a sign-in stays: the message already sent carries it. A profile
 * edit proves a number the server does not know yet, so only the update can send it again.
 */
export async function resendCode(parts: StepParts): Promise<void> {
  const { dialog, bars } = parts;
  const phone = dialog.phoneInput.trim();
  if (phone === '') {
    bars.error('please_enter_phone');
    return;
  }
  await asRequest(parts, 'Resend code error: ', 'failed_to_resend_code', async () => {
    const result = dialog.isEditingProfile
      ? await dialog.signupData.postUpdateData(
          dialog.fullName,
          phone,
          dialog.pendingIdentity?.userId ?? '',
        )
      : dialog.isSignInFlow
        ? await dialog.loginData.postData(phone)
        : await dialog.signupData.postData(dialog.fullName, phone);
    const reply = readStepReply(result);
    if (!reply.isSuccess) return showRefusal(bars, reply.message, 'failed_to_resend_code');
    runInAction(() => (dialog.codeInput = ''));
    bars.success('code_resent');
  });
}
