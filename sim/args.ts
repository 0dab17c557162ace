// The simulator's command-line arguments, shared by `npm run router` and the dev server's embedded router.
import { parseOptions } from './control';
import { FAMILIES, type Rec, type SimOptions } from './types';

export const USAGE = `usage: tsx sim/cli.ts [--family ${FAMILIES.join('|')}] [--port N] [--password P]
  [--sim ready|pin|puk|nocard] [--pin 1234] [--puk 12345678] [--no-update] [--update-fails]
  [--search-seconds N] [--reboot-seconds N] [--session-idle-seconds N] [--lock-seconds N]
  [--wifi-restart-seconds N] [--token-window-seconds N] [--lenient]`;

const NUMERIC = new Set(['search-seconds', 'reboot-seconds', 'session-idle-seconds', 'lock-seconds', 'check-seconds', 'fota-step-percent',
  'login-attempts', 'battery-capacity', 'wifi-restart-seconds', 'token-window-seconds']);

/** The port and the starting options; a text is the usage or what was wrong. */
export function parseSimArgs(argv: string[]): { port: number; opts: SimOptions } | string {
  const raw: Rec = {};
  let port = 8080;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return USAGE;
    if (arg === '--no-update') { raw.updateAvailable = false; continue; }
    if (arg === '--update-fails') { raw.updateFails = true; continue; }
    if (arg === '--disconnected') { raw.connected = false; continue; }
    // Takes whatever the app sends, as the simulator did before it checked writes.
    if (arg === '--lenient') { raw.strict = false; continue; }
    if (!arg.startsWith('--') || i + 1 >= argv.length) return `bad argument ${arg}\n${USAGE}`;
    const name = arg.slice(2);
    const value = argv[++i];
    if (name === 'port') {
      port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) return `bad port ${value}`;
      continue;
    }
    const key = name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    raw[key] = NUMERIC.has(name) ? Number(value) : value;
  }
  const opts = parseOptions(raw);
  if (typeof opts === 'string') return `${opts}\n${USAGE}`;
  return { port, opts };
}
