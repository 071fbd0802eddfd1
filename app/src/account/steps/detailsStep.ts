import { runInAction } from 'mobx';
import { authSteps } from '../authStep';
import { identityOf, isJsonMap, readStepReply } from '../reply';
import { serverIssuesCodes } from '../verificationMode';
import { asRequest, showRefusal, type StepParts } from './StepParts';

/** The edit form's button: the changed name and number, proved by the code step again. */
export async function updateDetails(parts: StepParts): Promise<void> {
  const { dialog, requests, bars } = parts;
  if (!dialog._validateInput()) return;
  // A sign-in's edit, or a sign-up's when the server draws codes, is the first step again with
  // the new details: nothing proved changes without a session, a sign-in reply names no account
  // to update, and an unfinished sign-up is simply started again for the new number.
  const isAskingAgain = !dialog.isEditingProfile && (dialog.isSignInFlow || serverIssuesCodes());
  const userId = dialog.pendingIdentity?.userId ?? '';
  if (!isAskingAgain && userId === '') {
    bars.error('user_not_found');
    return;
  }
  await asRequest(parts, 'Update info error: ', 'failed_to_update_info', async () => {
    if (dialog.isEditingProfile && !serverIssuesCodes() && !(await requestProfileCode(parts)))
      return;
    const phone = dialog.phoneInput.trim();
    const result = isAskingAgain
      ? await requests.askCodeAgain(dialog.isSignInFlow, dialog.fullName, phone)
      : await dialog.signupData.postUpdateData(dialog.fullName, phone, userId);
    const reply = readStepReply(result);
    if (!reply.isSuccess) return showRefusal(bars, reply.message, 'failed_to_update_info');
    // The changed name and number are what the code step proves and then stores.
    if (isJsonMap(reply.data) && (isAskingAgain || reply.data.user_id !== undefined)) {
      const identity = identityOf(reply.data);
      runInAction(() => (dialog.pendingIdentity = identity));
    }
    if (isAskingAgain && dialog.isSignInFlow && !serverIssuesCodes())
      await requests.sendCodeMessage(phone);
    runInAction(() => (dialog.step = authSteps.backToCode(dialog.step)));
    bars.success('information_updated');
  });
}

/**
 * A signed-in customer has no code the server would take for a change yet: one is drawn and
 * registered for the stored number first, and the update then sends it to the new number.
 */
async function requestProfileCode({
  dialog,
  requests,
  bars,
  session,
}: StepParts): Promise<boolean> {
  requests.newCode();
  // The stored number, not the one being proved: a second try from the code step must still
  // ask for the number the server knows.
  const reply = readStepReply(await dialog.loginData.postData(session.phone ?? ''));
  if (reply.isSuccess) return true;
  showRefusal(bars, reply.message, 'failed_to_update_info');
  return false;
}
