/*
 * Both forms take the same path: the typed details are checked, a new code is requested, the
 * server is asked inside asRequest, and on success the dialog keeps the returned identity and
 * moves to the code step. A refusal or failure leaves the step as it was, so the customer can try
 * again from the same form.
 */
import { runInAction } from 'mobx';
import { authSteps } from '../authStep';
import { identityOf, readStepReply, requireMap, textOf, type JsonMap } from '../reply';
import { serverIssuesCodes } from '../verificationMode';
import { asRequest, showRefusal, type StepParts } from './StepParts';

/** The sign-in form's button: the server is asked for a code for the typed number. */
export async function submitSignIn(parts: StepParts): Promise<void> {
  const { dialog, requests, bars } = parts;
  if (!dialog._validateInput()) return;
  // Comes after validation, so rejected input never replaces the current code.
  requests.newCode();
  await asRequest(parts, 'Login error: ', 'failed_to_send_code', async () => {
    const reply = readStepReply(await dialog.loginData.postData(dialog.phoneInput.trim()));
    // Returning normally keeps asRequest from showing its own failure message over the refusal.
    if (!reply.isSuccess) return showRefusal(bars, reply.message, 'login_failed');
    const data = requireMap(reply.data);
    // verifyCode falls back on this identity when its reply carries no user_id.
    runInAction(() => (dialog.pendingIdentity = identityOf(data)));
    // A code the server draws, it sends itself.
    if (!serverIssuesCodes()) await requests.sendCodeMessage(textOf(data.phone));
    runInAction(() => (dialog.step = authSteps.codeSent(dialog.step, 'login')));
  });
}

/** The sign-up form's button: the account is asked for, and its code sent. */
export async function submitSignUp(parts: StepParts): Promise<void> {
  const { dialog, requests, bars } = parts;
  if (!dialog._validateInput()) return;
  requests.newCode();
  await asRequest(parts, 'Signup error: ', signUpFailure, async () => {
    const result = await dialog.signupData.postData(dialog.fullName, dialog.phoneInput.trim());
    const reply = readStepReply(result);
    if (!reply.isSuccess) return showRefusal(bars, reply.message, 'phone_number_already_exist');
    const data = requireMap(reply.data);
    if (!hasUserData(data, bars)) return;
    // One action, so observers never see the code step without its identity.
    runInAction(() => {
      dialog.pendingIdentity = identityOf(data);
      dialog.step = authSteps.codeSent(dialog.step, 'signup');
    });
    bars.success('registration_successful');
  });
}

function signUpFailure(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // The match is case-sensitive: "phone taken" gives phone_number_already_exist, "Phone taken"
  // gives registration_failed.
  return text.includes('phone') ? 'phone_number_already_exist' : 'registration_failed';
}

function hasUserData(data: JsonMap, bars: StepParts['bars']): boolean {
  if (Object.keys(data).length > 0) return true;
  bars.error('invalid_user_data');
  return false;
}
