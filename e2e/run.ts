// `npm run e2e`: the browser tests. Extra arguments go to `playwright test` (a file, --grep ...).
import { spawn } from 'node:child_process';

import { REPO } from './build';
import { CHROMIUM_MISSING, findChromium } from './chromium';

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: REPO, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.once('error', (error) => {
  console.error(`Could not start Playwright: ${error.message}`);
  process.exit(1);
});
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
