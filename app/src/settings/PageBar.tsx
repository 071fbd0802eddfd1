/*
 * Draws a page's top bar: the back button hands over to the shared navigation, and an empty
 * element follows the title.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../shell/navigation/Navigator';
import { tr } from '../shell/localization/tr';
import '../ui/CustomAppBar.css';

/** A page's top bar: back and the centred title. */
export function PageBar({ title }: { title: string }) {
  // The arrow is hidden from screen readers, so the translated aria-label is the button's only
  // name.
  return (
    <header className="velnor-app-bar velnor-page-bar">
      <div className="velnor-app-bar__box">
        <button
          type="button"
          className="velnor-app-bar__icon-button"
          aria-label={tr('back')}
          onClick={() => navigation.back()}
        >
          <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
        </button>
        <h1 className="velnor-app-bar__title">{title}</h1>
        <span className="velnor-page-bar__balance" aria-hidden="true" />
      </div>
    </header>
  );
}
