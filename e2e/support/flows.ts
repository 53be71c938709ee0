// Steps a person takes in the app, shared by the browser suites.
import type { Page } from 'playwright-core';

export async function signIn(
  page: Page,
  email: string,
  password: string,
  role: 'Employee' | 'Manager' = 'Employee',
) {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('radio', { name: role }).click();
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Counts the API requests the page makes, by path. */
export function countApiRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return counts;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
