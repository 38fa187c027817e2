import type { Page } from '@playwright/test';

import customers from '../server/fixtures/customers.json';
import { closeMessage, expectMessage } from './screens';
import { expect, openApp } from './store';

// Signing in through the shopper's own screens, for every browser test that needs a customer.

export type Shopper = { email: string; password: string; firstname: string; lastname: string };

// The seeded customers: Mona (mobile, two addresses), Ahmed (mobile, one address), Salma (mobile,
// no address), Karim (no mobile, two addresses), Nour (a placeholder mobile "0", an address
// with a region typed freely).
export const [mona, ahmed, salma, karim, nour] = customers as Shopper[];

function seeded(shopper: Shopper): (typeof customers)[number] {
  const customer = customers.find((candidate) => candidate.email === shopper.email);
  if (customer === undefined) throw new Error(`${shopper.email} is not a seeded customer`);
  return customer;
}

function seededAddress(shopper: Shopper, index: number): (typeof customers)[number]['addresses'][number] {
  const address = seeded(shopper).addresses[index];
  if (address === undefined) throw new Error(`${shopper.email} has no seeded address ${index}`);
  return address;
}

/** How the address lists name a seeded address of the shopper: "Mona Hassan, Cairo, 12 Abbas El Akkad St". */
export function addressLabel(shopper: Shopper, index = 0): string {
  const { firstname, lastname, city, street } = seededAddress(shopper, index);
  return `${firstname} ${lastname}, ${city}, ${street[0]}`;
}

/** A seeded address of the shopper as a cart's shipping information takes it. */
export function cartAddress(shopper: Shopper, index = 0): Record<string, unknown> {
  const { firstname, lastname, street, telephone, city, country_id, region } = seededAddress(shopper, index);
  return { customer_id: seeded(shopper).id, region_id: region.region_id, country_id, street, telephone, city, firstname, lastname };
}

/** Opens the app on the account tab, signed out. */
export async function openAccount(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-myAccountMainScreen').click();
  await expect(page.getByTestId('account-signed-out')).toBeVisible();
}

/** Fills the login form already on screen and presses Login. */
export async function submitLogin(page: Page, shopper: Pick<Shopper, 'email' | 'password'>): Promise<void> {
  await page.getByTestId('login-email').fill(shopper.email);
  await page.getByTestId('login-password').fill(shopper.password);
  await page.getByTestId('login-button').click();
}

/** Opens the app and logs the customer in from the account hub; ends on the signed-in hub. */
export async function logIn(page: Page, shopper: Pick<Shopper, 'email' | 'password'> = mona): Promise<void> {
  await openAccount(page);
  await page.getByTestId('account-login').click();
  await submitLogin(page, shopper);
  await expect(page.getByTestId('account-signed-in')).toBeVisible();
}

type NewShopper = { firstName: string; lastName: string; phone: string; email: string; password: string };

export const newShopper: NewShopper = {
  firstName: 'Laila',
  lastName: 'Mostafa',
  phone: '01512345678',
  email: 'laila.mostafa@example.com',
  password: 'LailaPass1',
};

/** Fills the sign-up form already on screen and presses "Register New Account". */
export async function submitSignUp(page: Page, shopper: NewShopper): Promise<void> {
  for (const [key, value] of Object.entries({ ...shopper, confirmPassword: shopper.password })) {
    await page.getByTestId(`sign-up-${key}`).fill(value);
  }
  await page.getByTestId('sign-up-button').click();
}

/** Opens the app and signs a new customer up from the account hub; ends on the signed-in hub. */
export async function signUp(page: Page, shopper: NewShopper = newShopper): Promise<void> {
  await openAccount(page);
  await page.getByTestId('account-sign-up').click();
  await submitSignUp(page, shopper);
  await expect(page.getByTestId('account-signed-in')).toBeVisible();
  // the closing form's word stands on the hub it went back to
  await expectMessage(page, 'Zofrin Store', 'Registered Successfully');
  await closeMessage(page);
}
