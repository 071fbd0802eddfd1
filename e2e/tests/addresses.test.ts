import { expect, test, visiblePage } from '../support/fixtures';
import { settingsPage, settled, textOf } from '../support/account';
import { messageBar, shotInBothThemes, signUpCustomer } from '../support/checkout';

const jeddah = { latitude: 21.4858, longitude: 39.1925 };

test.describe('addresses', () => {
  test('settings lists the addresses; one is added on the map, one deleted; offline the delete keeps the list', async ({
    page,
    context,
    lang,
    shot,
  }) => {
    // Sign-up, the map, a delete online and one offline, each screen with its accessibility
    // check: 45-55 s on a busy machine, so this journey gets two minutes.
    test.setTimeout(120_000);
    const t = (key: string) => textOf(lang, key);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(jeddah);
    await signUpCustomer(page, lang);
    await settingsPage(page)
      .getByRole('button', { name: t('addresses') })
      .click();
    const list = page.getByTestId('address-view');
    await expect(list.getByTestId('address-card')).toHaveCount(1);
    await expect(list.getByTestId('address-card')).toContainText('Olaya St');
    await settled(page);
    await shotInBothThemes(page, shot, 'addresses-list');

    await list.getByTestId('address-add').click();
    const map = page.getByTestId('address-map-page');
    await expect(map.getByRole('region', { name: t('add_new_address') })).toBeVisible();
    // The pin starts at the device's position.
    await expect(map.locator('.velnor-map-pin')).toHaveCount(1);
    const before = await map.locator('.velnor-map-pin').boundingBox();
    const area = await map.getByRole('region').boundingBox();
    if (!area || !before) throw new Error('map not drawn');
    await map.getByRole('region').click({ position: { x: area.width / 4, y: area.height / 4 } });
    await expect
      .poll(async () => (await map.locator('.velnor-map-pin').boundingBox())?.x)
      .not.toBe(before.x);
    await expect(map.locator('.velnor-map-pin')).toHaveCount(1);
    await settled(page);
    await shotInBothThemes(page, shot, 'address-map');
    await map.getByTestId('address-map-next').click();

    const details = page.getByTestId('address-details');
    // The pin's place fills the city; a save without a name says what is missing and sends nothing.
    await expect(details.getByLabel(t('city'))).not.toHaveValue('');
    await details.getByRole('button', { name: t('done') }).click();
    await expect(messageBar(page).last()).toContainText(t('please_complete_all_fields'));
    await expect(details.getByText(t('field_required'))).toBeVisible();
    await details.getByLabel(t('city')).fill('Jeddah');
    await details.getByLabel(t('street')).fill('Tahlia St');
    await details.getByLabel(t('name')).fill('work');
    await shotInBothThemes(page, shot, 'address-details');
    await details.getByRole('button', { name: t('done') }).click();

    // Back on the list that opened the map, reloaded with the new address.
    await expect(visiblePage(page).getByTestId('address-view')).toBeVisible();
    await expect(list.getByTestId('address-card')).toHaveCount(2);
    await expect(list.getByTestId('address-card').nth(1)).toContainText('Tahlia St');
    // A delete asks first; "cancel" keeps the address.
    await list.getByTestId('address-card').nth(1).getByTestId('address-delete').click();
    // The dialog's name is on Ionic's box; what it shows is drawn under the navigator's entry.
    await expect(page.getByRole('dialog', { name: t('delete_address') })).toBeVisible();
    const ask = page.getByTestId('delete_address_dialog');
    await expect(ask).toContainText(t('delete_address_confirmation'));
    await shot('address-delete-confirm');
    await ask.getByRole('button', { name: t('cancel') }).click();
    await expect(ask).toBeHidden();
    await expect(list.getByTestId('address-card')).toHaveCount(2);
    await list.getByTestId('address-card').nth(1).getByTestId('address-delete').click();
    await ask.getByRole('button', { name: t('delete') }).click();
    await expect(list.getByTestId('address-card')).toHaveCount(1);

    await context.setOffline(true);
    await list.getByTestId('address-card').getByTestId('address-delete').click();
    await ask.getByRole('button', { name: t('delete') }).click();
    await expect(messageBar(page)).toContainText(t('failed_to_delete_address'));
    await expect(list.getByTestId('address-card')).toHaveCount(1);
    await shotInBothThemes(page, shot, 'address-delete-offline');
    await context.setOffline(false);
  });
});
