// `npm start`: the embedded router simulator and the app's dev server with the bridge pointed at it.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const port = process.env.VELMORA_SIM_PORT ?? '8080';
const sim = spawn('npx', ['tsx', 'sim/cli.ts', '--port', port, ...args], { stdio: 'inherit' });
const app = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, VELMORA_ROUTER: process.env.VELMORA_ROUTER ?? `http://127.0.0.1:${port}` },
});
const stop = () => { sim.kill(); app.kill(); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => { if (code) { console.error('router simulator stopped'); app.kill(); process.exit(code); } });
app.on('exit', (code) => { sim.kill(); process.exit(code ?? 0); });
