import { runInAction } from 'mobx';
import { authSteps, modeOf } from '../authStep';
import { identityOf, isJsonMap, readStepReply, textOf } from '../reply';
import { log, showRefusal, type StepParts } from './StepParts';

/** The code step's button (and the fourth digit): the server checks the code. */
export async function verifyCode(parts: StepParts): Promise<void> {
  const { dialog, requests, bars, guard, session } = parts;
  const code = dialog.codeInput.trim();
  if (code === '' || code.length < 4) {
    bars.error('please_enter_valid_code');
    return;
  }
  const phone = dialog.phoneInput.trim();
  guard.begin();
  try {
    const result = dialog.isSignInFlow
      ? await dialog.signupData.loginWithOtp(code, phone)
      : await dialog.signupData.getVerfiyCode(code, phone);
    const reply = readStepReply(result);
    if (!reply.isSuccess) {
      showRefusal(bars, reply.message, 'verfiy_code_not_match');
      return;
    }
    // The code step's reply names the customer; a sign-in reply no longer does, so that it
    // tells no one who holds a number.
    const identity =
      isJsonMap(reply.data) && textOf(reply.data.user_id) !== ''
        ? identityOf(reply.data)
        : dialog.pendingIdentity;
    if (identity !== undefined) await session.rememberIdentity(identity);
    if (dialog.isEditingProfile) {
      dialog._dismissDialog(dialog.onSuccess);
      return;
    }
    // The form the code was asked from decides: changed details ask for the address again.
    if (modeOf(dialog.step) === 'login' && (await requests.hasAddress(session.userId))) {
      await dialog._finalizeAuth();
    } else {
      runInAction(() => (dialog.step = authSteps.addressAsked(dialog.step)));
    }
  } catch (error) {
    log('OTP verification error: ', error);
    bars.error('invalid_verification_code');
  } finally {
    guard.stop();
  }
}

/**
 * The code again. The code of a sign-in stays: the message already sent carries it. A profile
 * edit proves a number the server does not know yet, so only the update can send it again.
 */
export async function resendCode({ dialog, bars, guard }: StepParts): Promise<void> {
  const phone = dialog.phoneInput.trim();
  if (phone === '') {
    bars.error('please_enter_phone');
    return;
  }
  guard.begin();
  try {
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
    if (reply.isSuccess) {
      runInAction(() => (dialog.codeInput = ''));
      bars.success('code_resent');
    } else {
      showRefusal(bars, reply.message, 'failed_to_resend_code');
    }
  } catch (error) {
    log('Resend code error: ', error);
    bars.error('failed_to_resend_code');
  } finally {
    guard.stop();
  }
}
