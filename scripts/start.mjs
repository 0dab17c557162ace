// `npm start [-- --family ID --port N --password P ...]`: the app's dev server with the router simulator
// embedded in it, the bridge pointed at it. Every argument goes to the simulator. With VELMORA_ROUTER set the
// bridge forwards to that router instead and no simulator runs.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const port = portAt >= 0 && args[portAt + 1] ? args[portAt + 1] : (process.env.VELMORA_SIM_PORT ?? '8080');
const simArgs = portAt >= 0 ? args : ['--port', port, ...args];
const env = { ...process.env };
if (!env.VELMORA_ROUTER) env.VELMORA_EMBEDDED_SIM = JSON.stringify(simArgs);
// Node itself runs the server, without npx in between, so stopping this script stops it.
const app = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], { stdio: 'inherit', env });
const stop = () => app.kill();
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', (code) => process.exit(code ?? 0));
