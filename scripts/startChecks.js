/* global __dirname */
// Checks that scripts/start.sh runs before anything is installed, so plain Node only.
//   node scripts/startChecks.js port <port>   fails at once, with the way out, when the port is taken
//   node scripts/startChecks.js installed     succeeds when node_modules holds what the lock file names
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';

function checkPort(text) {
  const port = Number(text);
  if (!/^\d+$/.test(text ?? '') || port < 1 || port > 65535) {
    console.error(`PORT must be a number from 1 to 65535, not "${text ?? ''}".`);
    process.exit(1);
  }
  const server = net.createServer();
  server.once('error', (error) => {
    const reason =
      error.code === 'EADDRINUSE'
        ? `Port ${port} on ${HOST} is already in use, perhaps by an earlier start still running.`
        : `Port ${port} on ${HOST} cannot be opened (${error.code ?? error.message}).`;
    console.error(`${reason}\nStop that first, or choose another port: PORT=8444 bash scripts/start.sh`);
    process.exit(1);
  });
  server.listen({ host: HOST, port, exclusive: true }, () => server.close(() => process.exit(0)));
}

/**
 * npm writes its record of what it installed to node_modules/.package-lock.json. The install agrees
 * with the lock file when every installed package is the locked one, and every locked package is
 * installed, apart from optional ones (other platforms' binaries).
 */
function installed(root = ROOT) {
  let locked;
  let present;
  try {
    locked = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')).packages;
    present = JSON.parse(
      fs.readFileSync(path.join(root, 'node_modules', '.package-lock.json'), 'utf8'),
    ).packages;
  } catch {
    return false;
  }
  if (locked === undefined || present === undefined) return false;
  for (const [name, entry] of Object.entries(present)) {
    if (locked[name]?.version !== entry.version) return false;
  }
  for (const [name, entry] of Object.entries(locked)) {
    if (name === '' || entry.optional === true || name in present) continue;
    return false;
  }
  return true;
}

if (require.main === module) {
  const [command, argument] = process.argv.slice(2);
  if (command === 'port') checkPort(argument);
  else if (command === 'installed') process.exit(installed() ? 0 : 1);
  else {
    console.error('usage: node scripts/startChecks.js port <port> | installed');
    process.exit(2);
  }
}

module.exports = { installed };
