/*
 * Plays the account journeys in a real browser against the running server: sign-up with a code,
 * the address step, signing out and in again, editing the profile, and the help and language rows.
 * Tests that sign up take a new phone number of their own and read the code sent to it through
 * waitForCode; when a number has had a code before, that earlier one is passed along so that the
 * newer one is awaited. What the screen shows is often checked against the preferences stored on
 * the device. Two tests also call the server's endpoints directly, from request contexts that
 * stand for another device.
 */
import { expect, test } from '../support/fixtures';
import {
  authDialog,
  codeInput,
  dialogBody,
  drawnNumber,
  linesWithCode,
  newPhone,
  openSettingsTab,
  settingsPage,
  settled,
  signUpToCodeStep,
  storedPreferences,
  textOf,
  typeAddress,
  waitForCode,
} from '../support/account';
import { customerWithOrders } from '../support/orders';
import { baseURL } from '../playwright.config';

/**
 * An unset VERIFICATION counts as `server`. When this is false, the valid code is the one the
 * caller named in the login request, so the second-device test sends its own and the forged-code
 * test is skipped.
 */
const isServerCode = (process.env.VERIFICATION ?? 'server') === 'server';

// Riyadh: the geocoding stand-in knows its streets.
const riyadh = { latitude: 24.7136, longitude: 46.6753 };

test.describe('account', () => {
  test('a new customer signs up, proves the WhatsApp code, shares the location and is signed in', async ({
    page,
    context,
    lang,
    shot,
    consoleLines,
  }) => {
    // Sign-up, the code, two location fixes and the street look-up, then eight screens each with
    // its accessibility check: 45-55 s on a busy machine, so this journey gets two minutes.
    test.setTimeout(120_000);
    const t = (key: string) => textOf(lang, key);
    // Permission and position are set before the app opens, because the app asks for the position
    // by itself soon after it starts.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(riyadh);
    const phone = newPhone();
    await openSettingsTab(page, lang);
    const header = page.getByTestId('settings-profile');
    await expect(header.getByTestId('settings-user-name')).toHaveText(t('guest'));
    // A count of zero means the row is not in the page at all, not merely hidden. The same two
    // rows are looked for again after sign-in, where they must be visible.
    await expect(settingsPage(page).getByTestId('refresh-orders-row')).toHaveCount(0);
    await expect(settingsPage(page).getByRole('button', { name: t('logout') })).toHaveCount(0);
    await settled(page);
    await shot('settings-signed-out');

    // The callback takes a picture of the dialog's steps on the way, named after the step, so
    // `signup` would give `auth-signup`. The code step itself is pictured separately below, after
    // its text and focus are checked.
    await signUpToCodeStep(
      page,
      lang,
      { firstName: 'Sara', lastName: 'Test', phone },
      async (body) => {
        await settled(page);
        await shot(`auth-${body}`);
      },
    );
    // The code comes by WhatsApp to the Saudi number, and the code field has the keyboard.
    await expect(dialogBody(page, 'otp')).toContainText(`${t('code_sent_to')} +966 ${phone}`);
    await expect(codeInput(page, lang)).toBeFocused();
    await settled(page);
    await shot('auth-otp');
    const { code } = await waitForCode(page.request, phone);
    // Filling in the whole code is enough: no button is tapped between here and the address step.
    await codeInput(page, lang).fill(code);

    const address = dialogBody(page, 'address');
    await expect(address).toBeVisible();
    await settled(page);
    await shot('auth-address');
    await address.getByRole('button', { name: t('use_my_location') }).click();
    const captured = page.getByTestId('captured-location');
    const addressLine = captured.locator('.velnor-auth-captured__address');
    // A first fix without a position known before stays in its coordinate form. The start-up
    // asks for the position in its first idle moment, so on a slow run the device may know one
    // already, and the street follows at once.
    const coordinates = (lat: string, long: string) =>
      t('coordinates_line').replace('{lat}', lat).replace('{long}', long);
    // The expected line goes into a regular expression, so its special characters are escaped:
    // `24.7136` becomes `24\.7136`. Unescaped, the dot would match any character and brackets in
    // the text would form a group.
    const firstFix = coordinates(
      drawnNumber(lang, '24.7136'),
      drawnNumber(lang, '46.6753'),
    ).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The anchors belong to the first alternative only. The coordinates must be the whole line,
    // while the city's name may stand anywhere in a street address.
    await expect(addressLine).toHaveText(new RegExp(`^${firstFix}$|Riyadh|الرياض`));
    // Now the device knows a position: the refined fix and the street look-up follow.
    await address.getByRole('button', { name: t('use_my_location') }).click();
    // The latitude disappearing from the line shows that a street has replaced the coordinates. A
    // second fix and a look-up come before that, hence the longer timeout; if the street was there
    // already, this passes at once.
    await expect(addressLine).not.toContainText(drawnNumber(lang, '24.7136'), { timeout: 20_000 });
    await settled(page);
    await shot('auth-address-captured');
    await address.getByRole('button', { name: t('continue') }).click();

    await expect(authDialog(page)).toBeHidden();
    await expect(header.getByTestId('settings-user-name')).toHaveText('Sara Test');
    await expect(header.getByTestId('settings-user-phone')).toHaveText(phone);
    await expect(settingsPage(page).getByTestId('refresh-orders-row')).toBeVisible();
    await expect(settingsPage(page).getByRole('button', { name: t('logout') })).toBeVisible();
    const stored = await storedPreferences(page);
    // Preferences are stored as text, so the flag is the string `true` and the latitude below a
    // string as well. `toMatchObject` leaves other stored keys out of the comparison.
    expect(stored).toMatchObject({ isLogin: 'true', phone });
    expect(stored.userLat).toBe('24.7136');
    await settled(page);
    await shot('settings-signed-in');
    // The code must not appear in the browser's console. This comes last so that the lines of the
    // whole journey are covered.
    expect(linesWithCode(consoleLines, code)).toEqual([]);
  });

  test('a typed address completes sign-up; sign-out keeps theme, language and step; signing in again closes at once', async ({
    page,
    lang,
    consoleLines,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const phone = newPhone();
    await openSettingsTab(page, lang);
    await signUpToCodeStep(page, lang, { firstName: 'Omar', lastName: 'Typed', phone });
    // The whole result is kept, not just its digits, because the second sign-in below hands it
    // back to waitForCode as the code already seen.
    const signupCode = await waitForCode(page.request, phone);
    await codeInput(page, lang).fill(signupCode.code);

    const address = dialogBody(page, 'address');
    await address.getByRole('button', { name: t('enter_manually') }).click();
    const manual = page.getByTestId('manual-address-dialog');
    // Saving the form before anything is typed must be refused: a message asks for the address and
    // the dialog stays open.
    await manual.getByRole('button', { name: t('save') }).click();
    await expect(page.getByTestId('message-bar')).toContainText(t('please_enter_address'));
    await expect(manual).toBeVisible();
    await shot('auth-manual-address');
    // typeAddress opens the manual form itself, so this one is closed first.
    await manual.getByRole('button', { name: t('cancel') }).click();
    await typeAddress(page, lang, {
      street: 'Olaya St',
      city: 'Riyadh',
      full: 'Building 5, Olaya St',
    });
    await expect(page.getByTestId('captured-location')).toContainText('Building 5, Olaya St');
    await address.getByRole('button', { name: t('continue') }).click();
    await expect(authDialog(page)).toBeHidden();
    await expect(page.getByTestId('settings-user-name')).toHaveText('Omar Typed');

    // Light theme, then sign out from the settings tab.
    await settingsPage(page)
      .getByRole('switch', { name: t('dark_mode') })
      .click();
    // The theme is changed here so that the check after sign-out has a choice of the customer's to
    // find: `light` must still be stored then.
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await settingsPage(page)
      .getByRole('button', { name: t('logout') })
      .click();
    // The dialog's name is on Ionic's box; its buttons sit in the page's own tree under it.
    await expect(page.getByRole('dialog', { name: t('logout_confirmation') })).toBeVisible();
    await page
      .getByTestId('logout_confirmation')
      .getByRole('button', { name: t('logout') })
      .click();
    // Sign-out starts the home screen afresh, on its first tab. Until it has, the frame signed
    // out from is still up on its settings tab, and a tap there would be lost with it.
    await expect(page.getByTestId('message-bar')).toContainText(t('logout_successful'));
    await expect(page.getByTestId('home-frame')).toHaveCount(1);
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-settings').click();
    await expect(page.getByTestId('settings-user-name')).toHaveText(t('guest'));
    await expect(settingsPage(page).getByRole('button', { name: t('tap_to_login') })).toBeVisible();
    // Signing out from the settings tab clears only part of the device's data: theme, language and
    // step stay, while the five keys that tell who the customer is are gone. The profile's
    // sign-out, tested further down, leaves nothing at all.
    const kept = await storedPreferences(page);
    expect(kept).toMatchObject({ theme: 'light', lang, step: '2' });
    for (const gone of ['isLogin', 'userId', 'username', 'phone', 'userAddress']) {
      expect(kept[gone]).toBeUndefined();
    }

    // The same customer again: the address is known, so the verified code closes the dialog.
    await settingsPage(page)
      .getByRole('button', { name: t('tap_to_login') })
      .click();
    await authDialog(page).getByLabel(t('phone_number')).fill(phone);
    await authDialog(page)
      .getByRole('button', { name: t('login') })
      .click();
    await expect(dialogBody(page, 'otp')).toBeVisible();
    // The sign-up code went to this same number, so it is passed as the one already seen. Without
    // it the wait could return that used code instead of the new one.
    const loginCode = await waitForCode(page.request, phone, signupCode);
    await codeInput(page, lang).fill(loginCode.code);
    await expect(authDialog(page)).toBeHidden();
    await expect(page.getByTestId('settings-user-name')).toHaveText('Omar Typed');
    expect(linesWithCode(consoleLines, signupCode.code)).toEqual([]);
    expect(linesWithCode(consoleLines, loginCode.code)).toEqual([]);
  });

  test('a wrong code shows its message and keeps the digits; edit information returns to the code', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const phone = newPhone();
    await openSettingsTab(page, lang);
    await signUpToCodeStep(page, lang, { firstName: 'Lina', lastName: 'Wrong', phone });
    const { code } = await waitForCode(page.request, phone);
    // The wrong code must differ from the drawn one, whatever that is. It is `0000`, unless the
    // server drew exactly that; then `1111` is typed.
    const wrong = code === '0000' ? '1111' : '0000';
    await codeInput(page, lang).fill(wrong);
    // The server's own words, in the app's language.
    await expect(page.getByTestId('message-bar')).toContainText(
      lang === 'ar' ? 'رمز التحقق غير صحيح.' : 'The verification code does not match.',
    );
    // The refused digits stay in the field, and they must still be there at the end of the test,
    // after the customer has gone to the edit step and come back.
    await expect(codeInput(page, lang)).toHaveValue(wrong);
    await expect(dialogBody(page, 'otp')).toBeVisible();

    await authDialog(page)
      .getByRole('button', { name: t('edit_info') })
      .click();
    const edit = dialogBody(page, 'edit');
    await expect(edit).toBeVisible();
    await expect(edit.getByLabel(t('phone_number'))).toHaveValue(phone);
    await settled(page);
    await shot('auth-edit');
    await edit.getByRole('button', { name: t('back_to_verification') }).click();
    await expect(dialogBody(page, 'otp')).toBeVisible();
    await expect(codeInput(page, lang)).toHaveValue(wrong);
  });

  test('sign-out from the profile clears everything and shows onboarding', async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const phone = newPhone();
    await openSettingsTab(page, lang);
    await signUpToCodeStep(page, lang, { firstName: 'Nora', lastName: 'Profile', phone });
    // This is the first code for a new number, so there is no earlier one to tell it apart from.
    await codeInput(page, lang).fill((await waitForCode(page.request, phone)).code);
    await typeAddress(page, lang, { street: '', city: 'Jeddah', full: 'Tahlia St, Jeddah' });
    await dialogBody(page, 'address')
      .getByRole('button', { name: t('continue') })
      .click();
    await expect(authDialog(page)).toBeHidden();

    await settingsPage(page)
      .getByRole('button', { name: t('profile') })
      .click();
    const profile = page.getByTestId('profile-page');
    await expect(profile).toBeVisible();
    await expect(profile.getByRole('heading', { name: 'Nora Profile' })).toBeVisible();
    await expect(profile).toContainText(phone);
    // The value starts where its label starts: the right edge in Arabic, the left in English.
    const edges = await profile
      .locator('.velnor-profile-info')
      .first()
      .evaluate((item) => {
        const textBox = (selector: string) => {
          // A range around the contents measures the text itself. The element's own box may be as
          // wide as the row, and then label and value would share their edges even with the text
          // aligned to the wrong side.
          const range = document.createRange();
          const node = item.querySelector(selector);
          if (!node) throw new Error(`${selector} missing`);
          range.selectNodeContents(node);
          const rect = range.getBoundingClientRect();
          return { left: rect.left, right: rect.right };
        };
        return {
          label: textBox('.velnor-profile-info__label'),
          value: textBox('.velnor-profile-info__value'),
        };
      });
    const side = lang === 'ar' ? 'right' : 'left';
    // Only the side where reading starts is compared, as the texts differ in length. Starts at 24
    // and 25.5 px are 1.5 apart and pass; a gap of 2 px or more fails.
    expect(Math.abs(edges.value[side] - edges.label[side])).toBeLessThan(2);
    await settled(page);
    await shot('profile');
    // The profile also has a button for signing out on all devices. A name normally matches as
    // part of a longer one, so `exact` keeps this tap on the plain sign-out.
    await profile.getByRole('button', { name: t('logout'), exact: true }).click();
    await expect(page.getByRole('dialog', { name: t('logout_confirmation') })).toBeVisible();
    await page
      .getByTestId('profile_logout_confirmation')
      .getByRole('button', { name: t('logout') })
      .click();
    await expect(page.getByTestId('onboarding')).toBeVisible();
    // Unlike the sign-out in the settings tab, this one removes theme, language and step too, so
    // the app begins again at onboarding.
    expect(await storedPreferences(page)).toEqual({});
  });

  test("the profile's edit row changes name and number once the new number's code is proved", async ({
    page,
    lang,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const phone = newPhone();
    await openSettingsTab(page, lang);
    await signUpToCodeStep(page, lang, { firstName: 'Lina', lastName: 'Edit', phone });
    await codeInput(page, lang).fill((await waitForCode(page.request, phone)).code);
    await typeAddress(page, lang, { street: '', city: 'Jeddah', full: 'Tahlia St, Jeddah' });
    await dialogBody(page, 'address')
      .getByRole('button', { name: t('continue') })
      .click();
    await expect(authDialog(page)).toBeHidden();
    await settingsPage(page)
      .getByRole('button', { name: t('profile') })
      .click();
    const profile = page.getByTestId('profile-page');
    await profile.getByRole('button', { name: t('edit_profile') }).click();

    const edit = dialogBody(page, 'edit');
    await expect(edit.getByLabel(t('first_name'))).toHaveValue('Lina');
    await expect(edit.getByLabel(t('last_name'))).toHaveValue('Edit');
    await expect(edit.getByLabel(t('phone_number'))).toHaveValue(phone);
    // This is the same edit step that the code step leads to, but opened from the profile no code
    // is under way, so there must be no button back to one.
    await expect(edit.getByRole('button', { name: t('back_to_verification') })).toHaveCount(0);
    await settled(page);
    await shot('profile-edit');
    const changed = newPhone();
    await edit.getByLabel(t('last_name')).fill('Changed');
    await edit.getByLabel(t('phone_number')).fill(changed);
    await edit.getByRole('button', { name: t('update_info') }).click();
    await expect(dialogBody(page, 'otp')).toContainText(changed);
    // Nothing changes on the device before the new number is proved.
    expect(await storedPreferences(page)).toMatchObject({ username: 'Lina Edit', phone });
    // The code is awaited under the new number, since that is the one the customer has to prove.
    await codeInput(page, lang).fill((await waitForCode(page.request, changed)).code);

    await expect(authDialog(page)).toBeHidden();
    // The profile page stayed open under the dialog, so it must take over the new name and number
    // without being opened again.
    await expect(profile.getByRole('heading', { name: 'Lina Changed' })).toBeVisible();
    await expect(profile).toContainText(changed);
    expect(await storedPreferences(page)).toMatchObject({
      username: 'Lina Changed',
      phone: changed,
      isLogin: 'true',
    });
  });

  test('a code the caller chose proves nothing when the server draws the codes', async ({
    page,
    playwright,
  }) => {
    test.skip(!isServerCode, "VERIFICATION=app serves the order server's protocol");
    const { phone } = await customerWithOrders(page.request, []);
    // The code sent before the stranger's request is noted, so that the wait further down returns
    // the one drawn for that request.
    const before = await waitForCode(page.request, phone);
    // A new request context has its own cookies, so the stranger does not share the session of
    // `page.request`.
    const stranger = await playwright.request.newContext({ baseURL });
    const asked = await stranger.post('/api/auth/login.php', {
      form: { phone, verfiyCode: '1111' },
    });
    // Naming a code of one's own does not make the login request fail. Whether that code counts
    // shows only when it is sent back for checking.
    expect(((await asked.json()) as { status: string }).status).toBe('success');
    const { code } = await waitForCode(page.request, phone, before);
    // The stranger sends back the `1111` named above. Should the server have drawn `1111` by
    // chance, `2222` is sent instead, so the code is wrong in either case.
    const forged = await stranger.post('/api/auth/verfiycode.php', {
      form: { phone, vCode: code === '1111' ? '2222' : '1111', isLogin: '1' },
    });
    expect(((await forged.json()) as { status: string }).status).toBe('failure');
    // Besides the failure in the answer's body, no cookie may be set, as that could give the
    // stranger a session.
    expect(forged.headers()['set-cookie']).toBeUndefined();
    await stranger.dispose();
  });

  test("the profile's sign-out on all devices ends another device's session too", async ({
    page,
    lang,
    playwright,
    shot,
  }) => {
    const t = (key: string) => textOf(lang, key);
    const phone = newPhone();
    await openSettingsTab(page, lang);
    await signUpToCodeStep(page, lang, { firstName: 'Reem', lastName: 'Devices', phone });
    await codeInput(page, lang).fill((await waitForCode(page.request, phone)).code);
    await typeAddress(page, lang, { street: '', city: 'Riyadh', full: 'Olaya St, Riyadh' });
    await dialogBody(page, 'address')
      .getByRole('button', { name: t('continue') })
      .click();
    await expect(authDialog(page)).toBeHidden();

    // A second device signs in to the same account.
    const laptop = await playwright.request.newContext({ baseURL });
    const before = await waitForCode(laptop, phone);
    await laptop.post('/api/auth/login.php', { form: { phone, verfiyCode: '4321' } });
    // When the server draws the codes, the `4321` in the request does not count and the newer code
    // is awaited. Otherwise `4321` is itself the valid code.
    const sent = isServerCode ? (await waitForCode(laptop, phone, before)).code : '4321';
    const proved = await laptop.post('/api/auth/verfiycode.php', {
      form: { phone, vCode: sent, isLogin: '1' },
    });
    const { user_id: userId } = ((await proved.json()) as { data: { user_id: number } }).data;
    const laptopOrders = () =>
      laptop.post('/api/orders/pending.php', { form: { user_id: String(userId) } });
    // The laptop must be able to read its orders first; otherwise the 401 at the end would not
    // show that signing out in the browser ended its session.
    expect((await laptopOrders()).status()).toBe(200);

    await settingsPage(page)
      .getByRole('button', { name: t('profile') })
      .click();
    const profile = page.getByTestId('profile-page');
    await profile.getByRole('button', { name: t('logout_everywhere') }).click();
    const confirm = page.getByTestId('profile_logout_everywhere_confirmation');
    await expect(confirm).toContainText(t('logout_everywhere_confirmation_message'));
    await settled(page);
    await shot('profile-logout-everywhere');
    await confirm.getByRole('button', { name: t('logout_everywhere') }).click();
    await expect(page.getByTestId('onboarding')).toBeVisible();
    expect(await storedPreferences(page)).toEqual({});
    expect((await laptopOrders()).status()).toBe(401);
    await laptop.dispose();
  });

  test('the language rows draw their flags as pictures', async ({ page, lang }) => {
    await openSettingsTab(page, lang);
    const flags = settingsPage(page).locator('.velnor-settings-language__flag');
    // `all()` takes the elements present at that moment without waiting, so the count is awaited
    // first. Otherwise the loop could run over no flags and pass.
    await expect(flags).toHaveCount(2);
    for (const flag of await flags.all()) {
      // Emoji flags show as empty boxes where the system has no emoji font.
      expect(await flag.innerText()).toBe('');
      // The box is null when the picture is not visible. Its width is then undefined, and the
      // comparison below fails as it should.
      const picture = await flag.locator('svg').boundingBox();
      expect(picture?.width).toBeGreaterThan(0);
      expect(picture?.height).toBeGreaterThan(0);
    }
  });

  test('the help questions open and close', async ({ page, lang, shot }) => {
    const t = (key: string) => textOf(lang, key);
    await openSettingsTab(page, lang);
    await settingsPage(page)
      .getByRole('button', { name: t('help_support') })
      .click();
    const help = page.getByTestId('help-page');
    await expect(help).toBeVisible();
    const question = (key: string) => help.getByRole('button', { name: t(key) });
    await question('how_to_add_vehicle').click();
    await question('payment_methods_question').click();
    await expect(help.getByText(t('go_to_my_vehicles_and_tap'))).toBeVisible();
    await expect(help.getByText(t('we_accept_cash_and_cards'))).toBeVisible();
    // The first question must still be open after the second was tapped: they open independently,
    // and closing the first below must leave the second's answer in view.
    await expect(question('how_to_add_vehicle')).toHaveAttribute('aria-expanded', 'true');
    await settled(page);
    await shot('help');
    await question('how_to_add_vehicle').click();
    await expect(help.getByText(t('go_to_my_vehicles_and_tap'))).toBeHidden();
    await expect(help.getByText(t('we_accept_cash_and_cards'))).toBeVisible();
    // Live chat only brings up a message that it is coming soon, and the help page must stay open
    // behind it.
    await help.getByRole('button', { name: t('live_chat') }).click();
    await expect(page.getByTestId('message-bar')).toContainText(t('feature_available_soon'));
    await expect(help).toBeVisible();
  });
});
