import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings, defaultSettings } from '../shell/settings';
import { tr } from '../shell/localization/tr';
import { showMessageBar } from '../request/messageBars';
import { setupAppContext, type AppContext } from '../testing/appContext';
import { startStandIn, type StandIn } from '../testing/standIn';
import type { Crud } from '../request/Crud';
import { showErrorSnackbar } from '../request/messageBars';
import { ProfileController } from './profile/ProfileController';
import { HelpSupportController } from './help/HelpSupportController';

vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
  showMessageBar: vi.fn(),
}));

/**
 * Replaced by each test, directly or through profileOn, before it is read; assertions on routes
 * and fakes refer to the latest context.
 */
let t: AppContext;

// The mock is shared by the whole module, so its calls would pile up and the check that no bar was
// shown would depend on test order.
beforeEach(() => vi.mocked(showMessageBar).mockClear());
afterEach(() => setSettings(defaultSettings));

describe('ProfileController', () => {
  it('reads the stored name and phone; without a name it is the literal "Guest"', async () => {
    const profile = await profileOn({ stored: { phone: '512345678' } });
    // The constructor reads nothing from the store and no registry calls onInit here, so the load
    // is started by hand.
    profile.loadUserData();
    expect([profile.userName, profile.userPhone, profile.userEmail]).toEqual([
      'Guest',
      '512345678',
      '',
    ]);
  });

  it('sign-out clears every preference, leaves the customer topic and starts over at "/"', async () => {
    // Language, theme and step are stored as well to show that sign-out empties the whole store,
    // not just the session. User id "7" gives the topic "user_7" expected below.
    const profile = await profileOn({
      stored: { isLogin: 'true', userId: '7', lang: 'en', theme: 'light', step: '2' },
    });
    await profile.logout();
    expect(t.fakes.preferences.values).toEqual({});
    expect(t.names()).toEqual(['/']);
    expect(t.fakes.push.removed).toEqual(['user_7']);
  });
});

/** The profile's controller on its own route, over the given store (and server). */
async function profileOn(options: { stored: Record<string, string>; crud?: Crud }) {
  t = await setupAppContext({ ...options, routes: ['/', '/profile'] });
  // Starting on "/profile" lets the route stack tell the outcomes apart: ["/"] after a sign-out,
  // ["/profile"] when nothing happened.
  t.navigator.replaceAll('/profile');
  return new ProfileController(t.preferences, t.navigator, { showEditProfile: vi.fn() }, t.crud);
}

describe('ProfileController: sign out everywhere', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn.stop());

  it("ends every session of the customer, this device's too, then signs out here", async () => {
    const { userId } = await standIn.signIn('501234567');
    // This session is created in the server's own user store, so the device under test never holds
    // its token and only the server can end it.
    const laptop = anotherDeviceOf(standIn, '501234567');
    const profile = await profileOn({
      crud: standIn.crud,
      stored: { isLogin: 'true', userId, lang: 'en', step: '2' },
    });
    await profile.logoutEverywhere();
    expect(standIn.paths()).toContain('auth/logout_all.php');
    expect(standIn.app.velnor.users.sessionUser(laptop, Date.now())).toBeUndefined();
    expect(t.fakes.preferences.values).toEqual({});
    expect(t.names()).toEqual(['/']);
  });

  it('stays signed in and says so when the server cannot be told', async () => {
    const profile = await profileOn({
      crud: standIn.crud,
      stored: { isLogin: 'true', userId: '1' },
    });
    // With no connection the request cannot succeed, so logoutEverywhere returns before calling
    // logout, and both the stored sign-in and the route must survive.
    t.fakes.connection.isOnline = false;
    await profile.logoutEverywhere();
    expect(showErrorSnackbar).toHaveBeenCalledWith(tr('error'), tr('logout_everywhere_failed'));
    expect(t.fakes.preferences.values).toMatchObject({ isLogin: 'true' });
    expect(t.names()).toEqual(['/profile']);
  });
});

/** A second device of a customer: a session of its own, given as its token. */
function anotherDeviceOf(standIn: StandIn, phone: string): string {
  const { users } = standIn.app.velnor;
  const user = users.byPhone(phone);
  if (!user) throw new Error('seed changed');
  // Valid for 86,400,000 ms, which is 24 hours, so when the token later finds no user the session
  // was ended and did not just expire.
  return users.createSession(user.user_id, Date.now() + 86_400_000);
}

describe('HelpSupportController', () => {
  it('opens and closes questions independently', async () => {
    t = await setupAppContext();
    const help = new HelpSupportController();
    // Opening 2 and then 0 gives [2, 0]; toggling 2 again filters it out and leaves [0], so
    // closing one question does not touch the other.
    help.toggleQuestion(2);
    help.toggleQuestion(0);
    expect([help.isExpanded(0), help.isExpanded(2), help.isExpanded(1)]).toEqual([
      true,
      true,
      false,
    ]);
    help.toggleQuestion(2);
    expect(help.expandedQuestions).toEqual([0]);
  });

  it('opens links through the launcher; one that cannot be opened is reported', async () => {
    t = await setupAppContext();
    const opened: string[] = [];
    // Records each link and refuses "tel:" by resolving to false rather than throwing, which
    // launchURL must report as well.
    t.fakes.urlLauncher.open = (url) => {
      opened.push(url);
      return Promise.resolve(!url.startsWith('tel:'));
    };
    const help = new HelpSupportController();
    await help.launchURL('mailto:support@velnor.example');
    // Has to come before the second link, whose failure calls the same mock.
    expect(showMessageBar).not.toHaveBeenCalled();
    await help.launchURL('tel:+966110000000');
    // Links that already have a scheme reach the launcher unchanged.
    expect(opened).toEqual(['mailto:support@velnor.example', 'tel:+966110000000']);
    expect(showMessageBar).toHaveBeenCalledWith(
      tr('error'),
      tr('could_not_launch_url'),
      expect.anything(),
    );
  });

  it('the live chat only says it is coming', async () => {
    t = await setupAppContext({ routes: ['/help'] });
    t.navigator.replaceAll('/help');
    new HelpSupportController().showLiveChatSoon();
    expect(showMessageBar).toHaveBeenCalledWith(
      tr('coming_soon'),
      tr('feature_available_soon'),
      expect.anything(),
    );
    expect(t.names()).toEqual(['/help']);
  });
});
