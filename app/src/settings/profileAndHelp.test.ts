import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../shell/navigation/Navigator';
import { setSettings, defaultSettings } from '../shell/settings';
import { adapters } from '../platform/adapters';
import { showMessageBar } from '../request/messageBars';
import { setupAuth, type AuthSetup } from '../account/testing/authFixture';
import { ProfileController } from './profile/ProfileController';
import { HelpSupportController } from './help/HelpSupportController';

vi.mock('../request/messageBars', () => ({
  showErrorSnackbar: vi.fn(),
  showSuccessSnackbar: vi.fn(),
  showMessageBar: vi.fn(),
}));

let t: AuthSetup;

beforeEach(() => vi.mocked(showMessageBar).mockClear());
afterEach(async () => {
  setSettings(defaultSettings);
  await t.stop();
});

describe('ProfileController', () => {
  it('reads the stored name and phone; without a name it is the literal "Guest"', async () => {
    t = await setupAuth({ stored: { phone: '512345678' } });
    const profile = new ProfileController();
    profile.loadUserData();
    expect([profile.userName, profile.userPhone, profile.userEmail]).toEqual([
      'Guest',
      '512345678',
      '',
    ]);
  });

  it('sign-out clears every preference and starts over at "/"', async () => {
    t = await setupAuth({
      stored: { isLogin: 'true', userId: '7', lang: 'en', theme: 'light', step: '2' },
    });
    navigation.install([
      { name: '/', screen: () => null },
      { name: '/profile', screen: () => null },
    ]);
    navigation.replaceAll('/profile');
    await new ProfileController().logout();
    expect(t.stored).toEqual({});
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(t.push.removed).toEqual([]);
  });
});

describe('HelpSupportController', () => {
  it('opens and closes questions independently', async () => {
    t = await setupAuth();
    const help = new HelpSupportController();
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
    t = await setupAuth();
    const opened: string[] = [];
    adapters().urlLauncher.open = (url) => {
      opened.push(url);
      return Promise.resolve(!url.startsWith('tel:'));
    };
    const help = new HelpSupportController();
    await help.launchURL('mailto:support@velnor.example');
    expect(showMessageBar).not.toHaveBeenCalled();
    await help.launchURL('tel:+966110000000');
    expect(opened).toEqual(['mailto:support@velnor.example', 'tel:+966110000000']);
    expect(showMessageBar).toHaveBeenCalledWith('error', 'could_not_launch_url', expect.anything());
  });

  it('the live chat only says it is coming', async () => {
    t = await setupAuth();
    navigation.install([{ name: '/help', screen: () => null }]);
    navigation.replaceAll('/help');
    new HelpSupportController().showLiveChatSoon();
    expect(showMessageBar).toHaveBeenCalledWith(
      'coming_soon',
      'feature_available_soon',
      expect.anything(),
    );
    expect(navigation.currentPage?.name).toBe('/help');
  });
});
