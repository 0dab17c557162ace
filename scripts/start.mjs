// `npm start [-- --family ID --port N --password P ...]`: the embedded router simulator and the app's dev
// server with the bridge pointed at it. Every argument goes to the simulator.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const port = portAt >= 0 && args[portAt + 1] ? args[portAt + 1] : (process.env.VELMORA_SIM_PORT ?? '8080');
const simArgs = portAt >= 0 ? args : ['--port', port, ...args];
// Node itself runs both, without npx in between, so stopping this script stops them.
const sim = spawn(process.execPath, ['--import', 'tsx', 'sim/cli.ts', ...simArgs], { stdio: 'inherit' });
const app = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, VELMORA_ROUTER: process.env.VELMORA_ROUTER ?? `http://127.0.0.1:${port}` },
});
const stop = () => { sim.kill(); app.kill(); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => { if (code) { console.error('router simulator stopped'); app.kill(); process.exit(code); } });
app.on('exit', (code) => { sim.kill(); process.exit(code ?? 0); });
