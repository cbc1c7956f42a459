import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { gatewayDevelopmentEnv } from '../devserver/development_env';
import { webEnvFor } from '../devserver/start';
import { E2E_BUILD_DIR, E2E_PORT, REPO } from './build';
import { ORIGIN } from './support';

// The build the tests run is the build a trust publishes: it reaches the push and media
// services through the gateway and carries neither of their secrets.
test('the web build names the trust’s gateway and carries neither secret, in any file', () => {
  const { PUSH_REST_API_KEY: key, CLOUDINARY_API_SECRET: secret } = gatewayDevelopmentEnv();
  expect([key, secret].every((value) => (value ?? '').length >= 16)).toBe(true);
  const dir = path.join(REPO, E2E_BUILD_DIR);
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    statSync(path.join(dir, name)).isFile(),
  );
  const carrying = files.filter((name) => {
    const text = readFileSync(path.join(dir, name)).toString('latin1');
    return text.includes(key!) || text.includes(secret!);
  });
  expect(carrying).toEqual([]);
  const scripts = files
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'));
  expect(scripts.some((text) => text.includes(webEnvFor(E2E_PORT).EXPO_PUBLIC_UPLOAD_SIGNATURE_URL!))).toBe(
    true,
  );
});

// A request a page may send with no preflight (text/plain, as a form sends) gets nothing signed,
// even from the app's own origin; the app's own JSON request is signed.
test('the gateway signs only what a page asked leave for: JSON, not text/plain', async ({ page }) => {
  await page.goto(ORIGIN);
  const url = webEnvFor(E2E_PORT).EXPO_PUBLIC_UPLOAD_SIGNATURE_URL!;
  const statuses = await page.evaluate(async (signatureUrl) => {
    const ask = async (type: string) => {
      const body = JSON.stringify({ public_id: `single-${Date.now()}` });
      const answer = await fetch(signatureUrl, { method: 'POST', body, headers: { 'Content-Type': type } });
      return answer.status;
    };
    // The refused one takes no name: the second may carry the same.
    return [await ask('text/plain'), await ask('application/json')];
  }, url);
  expect(statuses).toEqual([415, 200]);
});
