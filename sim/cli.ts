// `npm run router -- --family ID --port N --password P [--sim pin|puk|nocard] [--no-update] ...`
import { parseSimArgs, USAGE } from './args';
import { startSimulator } from './server';
import { DEFAULT_OPTIONS } from './types';

async function main(): Promise<void> {
  const args = parseSimArgs(process.argv.slice(2));
  if (typeof args === 'string') { console.error(args); process.exit(args === USAGE ? 0 : 2); }
  const { opts } = args;
  const sim = await startSimulator({ ...opts, port: args.port });
  const family = opts.family ?? DEFAULT_OPTIONS.family;
  const user = opts.username ?? DEFAULT_OPTIONS.username;
  const password = opts.password ?? DEFAULT_OPTIONS.password;
  // The simulator's own demo credentials, printed so a person can log in.
  console.log(`Router simulator ${family} at ${sim.url} (user "${user}", password "${password}")`);
  sim.onMove((url) => console.log(`Router simulator moved to ${url}`));
  const stop = () => { void sim.close().then(() => process.exit(0)); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
