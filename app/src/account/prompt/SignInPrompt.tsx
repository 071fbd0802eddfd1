import { IonIcon } from '../../ui/ionic/IonIcon';
import { logInOutline } from 'ionicons/icons';
import { tr } from '../../shell/localization/tr';
import { authService } from '../public';
import './signInPrompt.css';

/**
 * What a guest sees where a signed-in customer's own list would be: a sign-in, not a failure
 * view with "try again" that no retry could mend. `onSignedIn` loads the list.
 */
export function SignInPrompt({ onSignedIn }: { onSignedIn: () => void }) {
  const signIn = (): void => {
    void authService().then((auth) => auth.showAuthDialog(onSignedIn));
  };
  return (
    <div className="velnor-sign-in-prompt" data-testid="sign-in-prompt">
      <p className="velnor-sign-in-prompt__title">{tr('login_required')}</p>
      <p className="velnor-sign-in-prompt__text">{tr('please_login_to_continue')}</p>
      <button type="button" className="velnor-sign-in-prompt__button" onClick={signIn}>
        <IonIcon icon={logInOutline} aria-hidden="true" />
        {tr('login')}
      </button>
    </div>
  );
}
