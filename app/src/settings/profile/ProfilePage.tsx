/*
 * Draws the signed-in customer's details and the rows for editing them and signing out. The
 * details are observable fields of ProfileController, so an edit that reloads them redraws the
 * page. Both sign-out rows only open a confirmation; the controller's method is handed over as a
 * callback and runs once the customer has confirmed and the dialog has gone.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import {
  chevronForward,
  createOutline,
  logOutOutline,
  phonePortraitOutline,
  person,
} from 'ionicons/icons';
import { useController } from '../../shell/registry/Registry';
import { tr } from '../../shell/localization/tr';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { DialogState } from '../../ui/DialogState';
import { logoutConfirmation, logoutEverywhereConfirmation } from '../logoutConfirmation';
import { ProfileController } from './ProfileController';
import '../settings.css';

/**
 * Takes plain strings and is no observer itself: ProfilePage reads the controller's fields, so its
 * redraw is what brings a new value here.
 */
function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="velnor-profile-info">
      <div className="velnor-profile-info__label">{label}</div>
      {/* The block follows the page's direction so the value lines up under its label; the
          value itself is isolated, so a phone number keeps its digit order in Arabic. */}
      <div className="velnor-profile-info__value">
        <bdi>{value}</bdi>
      </div>
    </div>
  );
}

/**
 * isDanger changes only the styling. The row runs onTap at once, so a caller whose action needs
 * confirming must open the dialog itself, as both sign-out rows do.
 */
function ActionRow({
  icon,
  title,
  onTap,
  isDanger = false,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  isDanger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`velnor-profile-action${isDanger ? ' velnor-profile-action--danger' : ''}`}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="velnor-profile-action__title">{title}</span>
      <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />
    </button>
  );
}

/** The signed-in customer's name and phone as stored at sign-in, and sign-out. */
const ProfilePage = observer(function ProfilePage() {
  const controller = useController(ProfileController);
  // The initializer runs only on the first render, so the same DialogState lasts as long as the
  // page is mounted. Creating it directly in the body would make a new one on each redraw and lose
  // track of a dialog already open.
  const [confirm] = useState(() => new DialogState('profile_logout_confirmation'));
  const [confirmEverywhere] = useState(
    () => new DialogState('profile_logout_everywhere_confirmation'),
  );
  // An empty phone is shown as "-", while an empty email leaves its row out. The sign-out promises
  // are not awaited; logoutEverywhere shows its own error bar when the server does not confirm.
  return (
    <>
      <CustomAppBar title={tr('my_profile')} bell={false} />
      <IonContent className="velnor-settings-content" data-testid="profile-page">
        <div className="velnor-profile">
          <div className="velnor-icon-disc velnor-profile__avatar" aria-hidden="true">
            <IonIcon icon={person} />
          </div>
          <h2 className="velnor-profile__name" dir="auto">
            {controller.userName}
          </h2>
          <InfoItem label={tr('phone')} value={controller.userPhone || '-'} />
          {controller.userEmail !== '' && (
            <InfoItem label={tr('email')} value={controller.userEmail} />
          )}
          <div className="velnor-profile__actions">
            <ActionRow
              icon={createOutline}
              title={tr('edit_profile')}
              onTap={() => controller.editProfile()}
            />
            <ActionRow
              icon={logOutOutline}
              title={tr('logout')}
              onTap={() => confirm.open(logoutConfirmation(() => void controller.logout()))}
              isDanger
            />
            <ActionRow
              icon={phonePortraitOutline}
              title={tr('logout_everywhere')}
              onTap={() =>
                confirmEverywhere.open(
                  logoutEverywhereConfirmation(() => void controller.logoutEverywhere()),
                )
              }
              isDanger
            />
          </div>
        </div>
      </IonContent>
    </>
  );
});

/**
 * The module's only export, which public.ts loads through lazyScreen.
 */
export default ProfilePage;
