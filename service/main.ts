import fs from 'node:fs';
import path from 'node:path';

import { kelvaraSeed } from './seed/kelvara';
import { parsePort, readyLines, startService, STOPPED_LINE, stoppingLine } from './start';

// Settings: PORT (default 8443), WEB_DIR (the web build, default dist/), DATA_DIR (the kept
// certificate and state, default service/.data/), LOG_LEVEL (default warn). The state (sign-ins,
// orders, push devices) is taken up again at the next start; --fresh starts from the seed instead.
async function main() {
  const port = parsePort(process.env.PORT);
  const webDir = path.resolve(process.env.WEB_DIR || path.join(__dirname, '..', 'dist'));
  const dataDir = path.resolve(process.env.DATA_DIR || path.join(__dirname, '.data'));
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    console.warn(`No web build in ${webDir}: the API answers, the app does not. Build it first.`);
  }
  const service = await startService({
    port,
    webDir,
    dataDir,
    fresh: process.argv.slice(2).includes('--fresh'),
    logger: { level: process.env.LOG_LEVEL || 'warn' },
  });
  const stop = (signal: string) => {
    console.log(stoppingLine(signal));
    service.app.close().then(
      () => {
        console.log(STOPPED_LINE);
        process.exit(0);
      },
      (error: unknown) => {
        console.error(
          `The local service did not close cleanly: ${error instanceof Error ? error.message : error}`,
        );
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  for (const line of readyLines(service.origin, process.pid)) console.log(line);
  const phones = kelvaraSeed.customers.map((customer) => `${customer.phone} (${customer.name ?? 'no name'})`);
  console.log(`Customers with orders: ${phones.join(', ')}. Sign-in codes are printed here.`);
}

main().catch((error: unknown) => {
  if ((error as { code?: unknown } | null)?.code === 'EADDRINUSE') {
    console.error(
      `Port ${process.env.PORT || 8443} is already in use. Choose another: PORT=8444 npm run service`,
    );
  } else {
    console.error(error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
