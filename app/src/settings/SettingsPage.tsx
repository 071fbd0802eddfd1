/*
 * Draws the settings tab from one SettingsController. The controller holds the name, counts,
 * theme, language and loading flag, and the sections read them while rendering and hand taps back
 * to its methods. The components that read the controller are MobX observers, so a changed field
 * redraws just the sections that read it, while the row, section and badge helpers work from plain
 * props. Dialogs are not rendered here: a tap opens a dialog state or asks the controller to do
 * so. Pulling down reloads user data and counts together, while the refresh row reloads counts
 * alone.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '../ui/ionic/IonContent';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonRefresher, IonRefresherContent } from '../ui/ionic/IonRefresher';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { IonToggle } from '../ui/ionic/IonToggle';
import {
  carSport,
  checkmarkCircle,
  chevronForward,
  closeCircleOutline,
  colorPaletteOutline,
  contrastOutline,
  documentTextOutline,
  ellipsisHorizontalCircleOutline,
  helpCircleOutline,
  informationCircleOutline,
  languageOutline,
  listOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  moonOutline,
  person,
  personOutline,
  receiptOutline,
  refreshOutline,
  timeOutline,
} from 'ionicons/icons';
import { SectionTitle } from '../ui/SectionTitle';
import { useController } from '../shell/registry/Registry';
import { tr } from '../shell/localization/tr';
import { formatNumber } from '../shell/localization/format';
import { settings } from '../shell/settings';
import { adapters } from '../platform/adapters';
import { useAfterFirstFrame, whenIdle } from '../shell/idle';
import { SettingsController } from './SettingsController';
import { prefetchSettingsScreens } from './public';
import flagUs from './flags/flag-us.svg?raw';
import flagSa from './flags/flag-sa.svg?raw';
import '../ui/CustomAppBar.css';
import './settings.css';

/**
 * The same controller instance is passed down to each section, so loading state and counts agree
 * across the tab.
 */
type Props = { controller: SettingsController };

/**
 * Gives the light selection feedback for rows, switches and languages. The result is discarded
 * instead of awaited, so the action that follows starts within the same tap.
 */
function tick(): void {
  void adapters().haptics.selection();
}

/**
 * Groups rows under a heading in one card. The title arrives already translated, so the caller's
 * render does the lookup.
 */
function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="velnor-settings-section">
      <SectionTitle icon={icon} title={title} />
      <div className="velnor-card velnor-settings-card">{children}</div>
    </section>
  );
}

/**
 * Lays out one settings line in two forms: a button when onTap is given, otherwise a plain
 * container. It observes nothing itself, so observable values must be read by the caller and
 * passed in as props.
 */
function Row({
  icon,
  title,
  trailing,
  onTap,
  tone,
  testId,
}: {
  icon: string;
  title: ReactNode;
  /**
   * Only undefined leaves out the trailing slot; null would still draw its empty span. The logout
   * row passes nothing here and so has no slot.
   */
  trailing?: ReactNode;
  /**
   * Leave this out when the trailing element is itself a control, as the theme switches do.
   */
  onTap?: () => void;
  tone?: 'danger';
  testId?: string;
}) {
  // The danger tone adds a second class to the shared ones and leaves behaviour alone; the logout
  // row, for example, gets both the ordinary row class and velnor-settings-row--danger.
  const className = `velnor-list-row velnor-settings-row${tone === 'danger' ? ' velnor-settings-row--danger' : ''}`;
  const content = (
    <>
      <span className="velnor-settings-row__icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="velnor-settings-row__title">{title}</span>
      {trailing !== undefined && <span className="velnor-settings-row__trailing">{trailing}</span>}
    </>
  );
  // Without onTap the row must not be a button: a switch nested in a button would be invalid HTML,
  // and its taps and keyboard focus would compete with the row's.
  if (!onTap) {
    return (
      <div className={className} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      onClick={() => {
        // Feedback belongs to the row, so callers passing onTap must not call tick again or one
        // tap would be felt twice.
        tick();
        onTap();
      }}
    >
      {content}
    </button>
  );
}

/**
 * One element shared by several rows; React elements are immutable, so reuse is fine. The chevron
 * is flipped for right-to-left layout because Arabic is one of the languages offered.
 */
const arrow = <IonIcon icon={chevronForward} flipRtl aria-hidden="true" />;

/**
 * The tone becomes part of the class name, so 'amber' gives velnor-settings-badge--amber, and a
 * new tone needs a matching style.
 */
function CountBadge({ count, tone }: { count: number; tone: 'amber' | 'primary' | 'error' }) {
  // Zero draws an empty badge instead of the digit. That is what a signed-out customer sees in all
  // four order rows, since the controller then sets each count to 0.
  if (count === 0) return <span className="velnor-settings-badge velnor-settings-badge--empty" />;
  return (
    <span className={`velnor-settings-badge velnor-settings-badge--${tone}`}>
      {formatNumber(count)}
    </span>
  );
}

/**
 * Name and phone come from the controller's own fields, filled by loadData, not from the session
 * directly. The phone is forced left to right so that its digits and plus sign keep their order in
 * Arabic.
 */
const ProfileHeader = observer(function ProfileHeader({ controller }: Props) {
  // Decides only whether the sign-in button appears. That button opens the sign-in dialog
  // directly, while guarded rows such as addresses first show a prompt; both paths end in
  // openSignIn, which reloads the data on success.
  const isAuthenticated = controller.isAuthenticated;
  return (
    <div className="velnor-settings-profile" data-testid="settings-profile">
      {/* The profile screen draws the same avatar: one look for the customer everywhere. */}
      <div className="velnor-icon-disc velnor-settings-profile__avatar" aria-hidden="true">
        <IonIcon icon={person} />
      </div>
      <div className="velnor-settings-profile__who">
        <div className="velnor-settings-profile__name" data-testid="settings-user-name">
          {controller.userName}
        </div>
        {controller.userPhone !== '' && (
          <div
            className="velnor-settings-profile__phone"
            dir="ltr"
            data-testid="settings-user-phone"
          >
            {controller.userPhone}
          </div>
        )}
        {!isAuthenticated && (
          <button
            type="button"
            className="velnor-fill-button velnor-settings-profile__login"
            onClick={() => controller.openSignIn()}
          >
            <IonIcon icon={logInOutline} aria-hidden="true" />
            {tr('tap_to_login')}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The counts are read in this render and passed to the badges as numbers, so this component must
 * stay an observer for them to update. Rows remain tappable when signed out, and the controller
 * then answers with the login prompt. The refresh line needs a session, and its spinner replaces
 * the button while isLoading is set, whether by a refresh, a full load or a sign-out, which also
 * prevents a second tap.
 */
const OrdersSection = observer(function OrdersSection({ controller }: Props) {
  return (
    <Section icon={receiptOutline} title={tr('orders')}>
      <Row
        icon={timeOutline}
        title={tr('pending_orders')}
        trailing={<CountBadge count={controller.pendingCount} tone="amber" />}
        onTap={() => controller.navigateToOrdersByStatus('pending')}
      />
      <Row
        icon={documentTextOutline}
        title={tr('archived_orders')}
        trailing={<CountBadge count={controller.archivedCount} tone="primary" />}
        onTap={() => controller.navigateToOrdersByStatus('archived')}
      />
      <Row
        icon={closeCircleOutline}
        title={tr('canceled_orders')}
        trailing={<CountBadge count={controller.canceledCount} tone="error" />}
        onTap={() => controller.navigateToOrdersByStatus('canceled')}
      />
      <Row
        icon={listOutline}
        title={tr('all_orders')}
        trailing={<CountBadge count={controller.allCount} tone="primary" />}
        onTap={() => controller.navigateToOrdersByStatus('all')}
      />
      {controller.isAuthenticated && (
        <div
          className="velnor-list-row velnor-settings-row velnor-settings-row--refresh"
          data-testid="refresh-orders-row"
        >
          {controller.isLoading ? (
            <IonSpinner name="crescent" className="velnor-settings-refresh-spinner" />
          ) : (
            <button
              type="button"
              className="velnor-settings-refresh"
              onClick={() => void controller.refreshOrderCounts()}
            >
              <IonIcon icon={refreshOutline} aria-hidden="true" />
              {tr('refresh_orders')}
            </button>
          )}
        </div>
      )}
    </Section>
  );
});

const AppearanceSection = observer(function AppearanceSection({ controller }: Props) {
  // Both switches derive from this single mode, so they can't both be on. With 'system', dark mode
  // shows as off even if the device is dark; with 'light', both are off.
  const mode = controller.themeController.themeMode;
  return (
    <Section icon={colorPaletteOutline} title={tr('appearance')}>
      <Row
        icon={moonOutline}
        title={tr('dark_mode')}
        trailing={
          <IonToggle
            aria-label={tr('dark_mode')}
            checked={mode === 'dark'}
            onIonChange={(event) => {
              tick();
              // Either choice also leaves the system theme: from 'system', switching on stores
              // 'dark', and switching off stores 'light'.
              controller.setDarkMode(event.detail.checked);
            }}
          />
        }
      />
      <Row
        icon={contrastOutline}
        title={tr('use_system_theme')}
        trailing={
          <IonToggle
            aria-label={tr('use_system_theme')}
            checked={mode === 'system'}
            onIonChange={(event) => {
              tick();
              // Switching off passes through the controller, which works out a fixed theme from
              // the current mode and the device preference, so the dark mode switch may turn on as
              // this one turns off.
              controller.setUseSystemTheme(event.detail.checked);
            }}
          />
        }
      />
    </Section>
  );
});

/**
 * The flag is inserted as HTML without escaping, so it must remain SVG text bundled with the app,
 * never a value received at run time. The lang attribute lets a screen reader pronounce the title
 * in its own language.
 */
const LanguageRow = observer(function LanguageRow({
  controller,
  code,
  flag,
  title,
}: Props & { code: 'en' | 'ar'; flag: string; title: string }) {
  // Compared with the controller's language instead of local state, so if a change fails the tick
  // stays on the language still in use.
  const isSelected = controller.language === code;
  return (
    <button
      type="button"
      className={`velnor-list-row velnor-settings-row velnor-settings-language${isSelected ? ' velnor-settings-language--selected' : ''}`}
      aria-pressed={isSelected}
      lang={code}
      onClick={() => {
        tick();
        // A tap on the selected language still gives feedback but asks for no change.
        if (!isSelected) controller.changeLang(code);
      }}
    >
      <span className="velnor-settings-language__flag" aria-hidden="true">
        {/* A picture, not an emoji: many systems have no emoji font and draw empty boxes. Drawn
            inline (our own markup): as an image file, each flag was set up as a document of its
            own on the main thread, in the frames right after a tap on the tab. */}
        <span
          className="velnor-settings-language__picture"
          dangerouslySetInnerHTML={{ __html: flag }}
        />
      </span>
      <span className="velnor-settings-row__title">{title}</span>
      <span className="velnor-settings-row__trailing">
        {isSelected && (
          <IonIcon
            icon={checkmarkCircle}
            className="velnor-settings-language__check"
            aria-hidden="true"
          />
        )}
      </span>
    </button>
  );
});

/**
 * Needs no session, unlike the profile, address and order rows.
 */
function openAbout(controller: SettingsController): void {
  // Read at each opening and then held by the body below for as long as that dialog is shown.
  const { makerName, appVersion } = settings();
  controller.aboutDialog.open({
    title: 'about_app',
    actions: [{ text: 'close' }],
    // A function, so its texts are looked up when the dialog draws its body, not when the row is
    // tapped. An empty makerName drops the whole developer line, label included.
    body: () => (
      <>
        <p>{tr('app_description')}</p>
        <p>
          {tr('version')}: {appVersion}
        </p>
        {makerName !== '' && (
          <p>
            {tr('developed_by')}: {makerName}
          </p>
        )}
      </>
    ),
  });
}

/** The settings tab of the home screen. */
const SettingsPage = observer(function SettingsPage() {
  const controller = useController(SettingsController);
  // Used here for the logout row alone; the header and the orders section read the session state
  // for themselves.
  const isAuthenticated = controller.isAuthenticated;
  // Three of Ionic's components, and nothing to see until the customer pulls.
  const isRefresherDrawn = useAfterFirstFrame();
  // Effects of a tap's render run before that frame is painted; the rows' screens can wait.
  useEffect(() => whenIdle(() => void prefetchSettingsScreens()), []);
  return (
    <IonContent className="velnor-settings-content" data-testid="settings-page">
      {isRefresherDrawn && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void adapters().haptics.impact('medium');
            // The refresher stays open until complete is called, so it is called in finally, after
            // both user data and counts have settled, whatever the outcome.
            void controller.loadData().finally(() => void event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <header className="velnor-settings-header">
        <div className="velnor-app-bar velnor-settings-header__bar">
          <div className="velnor-app-bar__box">
            <h1 className="velnor-app-bar__title">{tr('settings')}</h1>
          </div>
        </div>
        <ProfileHeader controller={controller} />
      </header>
      <div className="velnor-settings-body">
        <Section icon={personOutline} title={tr('account')}>
          <Row
            icon={personOutline}
            title={tr('profile')}
            trailing={arrow}
            onTap={() => controller.navigateToProfile()}
          />
          <Row
            icon={locationOutline}
            title={tr('addresses')}
            trailing={arrow}
            onTap={() => controller.navigateToAddresses()}
          />
        </Section>
        <OrdersSection controller={controller} />
        <AppearanceSection controller={controller} />
        <Section icon={languageOutline} title={tr('language')}>
          <LanguageRow controller={controller} code="en" flag={flagUs} title={tr('english')} />
          <LanguageRow controller={controller} code="ar" flag={flagSa} title={tr('arabic')} />
        </Section>
        <Section icon={ellipsisHorizontalCircleOutline} title={tr('more_options')}>
          <Row
            icon={helpCircleOutline}
            title={tr('help_support')}
            trailing={arrow}
            onTap={() => controller.navigateToHelpSupport()}
          />
          <Row
            icon={informationCircleOutline}
            title={tr('about_app')}
            trailing={arrow}
            onTap={() => openAbout(controller)}
          />
          {isAuthenticated && (
            <Row
              icon={logOutOutline}
              title={tr('logout')}
              tone="danger"
              onTap={() => controller.confirmLogout()}
            />
          )}
        </Section>
        <footer className="velnor-settings-footer">
          <span className="velnor-icon-disc velnor-settings-footer__icon" aria-hidden="true">
            <IonIcon icon={carSport} />
          </span>
          <div className="velnor-settings-footer__name">Velnor</div>
          <div className="velnor-settings-footer__version">
            {tr('version')} {settings().appVersion}
          </div>
          {settings().footerNotice && (
            <div className="velnor-settings-footer__notice" dir="auto">
              {settings().footerNotice}
            </div>
          )}
        </footer>
      </div>
    </IonContent>
  );
});

export default SettingsPage;
