import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opens the garage's form for a new car and names a Kia with the plate typed as "abj 1234";
 * returns the form, not yet saved.
 */
export async function fillNewVehicle(page: Page, garage: Locator): Promise<Locator> {
  await garage.getByTestId('garage-toggle').click();
  const form = garage.getByTestId('vehicle-form');
  await form.getByTestId('make-box').click();
  const chooser = page.getByTestId('selection-modal');
  await chooser.getByTestId('selection-search').fill('kia');
  await chooser.getByRole('listitem').first().click();
  await expect(chooser).toBeHidden();
  await form.getByTestId('plate-latin-letters').fill('abj');
  await form.getByTestId('plate-latin-digits').fill('1234');
  return form;
}
