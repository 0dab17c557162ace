// `npm run router -- --family ID --port N --password P [--sim pin|puk|nocard] [--no-update] ...`
import { parseOptions } from './control';
import { startSimulator } from './server';
import { DEFAULT_OPTIONS, FAMILIES, type Rec } from './types';

const USAGE = `usage: tsx sim/cli.ts [--family ${FAMILIES.join('|')}] [--port N] [--password P]
  [--sim ready|pin|puk|nocard] [--pin 1234] [--puk 12345678] [--no-update] [--update-fails]
  [--search-seconds N] [--reboot-seconds N] [--session-idle-seconds N] [--lock-seconds N]`;

function parseArgs(argv: string[]): { port: number; opts: Rec } | string {
  const opts: Rec = {};
  let port = 8080;
  const numeric = new Set(['search-seconds', 'reboot-seconds', 'session-idle-seconds', 'lock-seconds', 'check-seconds', 'fota-step-percent', 'login-attempts', 'battery-capacity']);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return USAGE;
    if (arg === '--no-update') { opts.updateAvailable = false; continue; }
    if (arg === '--update-fails') { opts.updateFails = true; continue; }
    if (arg === '--disconnected') { opts.connected = false; continue; }
    if (!arg.startsWith('--') || i + 1 >= argv.length) return `bad argument ${arg}\n${USAGE}`;
    const name = arg.slice(2);
    const value = argv[++i];
    if (name === 'port') {
      port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) return `bad port ${value}`;
      continue;
    }
    const key = name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    opts[key] = numeric.has(name) ? Number(value) : value;
  }
  return { port, opts };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (typeof args === 'string') { console.error(args); process.exit(args === USAGE ? 0 : 2); }
  const opts = parseOptions(args.opts);
  if (typeof opts === 'string') { console.error(`${opts}\n${USAGE}`); process.exit(2); }
  const sim = await startSimulator({ ...opts, port: args.port });
  const family = opts.family ?? DEFAULT_OPTIONS.family;
  const user = opts.username ?? DEFAULT_OPTIONS.username;
  const password = opts.password ?? DEFAULT_OPTIONS.password;
  // The simulator's own demo credentials, printed so a person can log in.
  console.log(`Router simulator ${family} at ${sim.url} (user "${user}", password "${password}")`);
  const stop = () => { void sim.close().then(() => process.exit(0)); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
