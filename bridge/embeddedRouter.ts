import type { Plugin } from 'vite';
import { parseSimArgs } from '../sim/args';
import { startSimulator, type RunningSimulator } from '../sim';
import { createBridgeMiddleware, movableTarget } from './routerBridge';

/**
 * `npm start`: the router simulator runs inside the dev server's process, and the bridge forwards to it.
 * When the simulator moves (a LAN address change), it tells the bridge here, in-process; the page never can.
 */
export function embeddedRouter(argv: string[]): Plugin {
  let sim: RunningSimulator | undefined;
  return {
    name: 'velmora-embedded-router',
    async configureServer(server) {
      const args = parseSimArgs(argv);
      if (typeof args === 'string') throw new Error(args);
      sim = await startSimulator({ ...args.opts, port: args.port });
      const target = movableTarget(sim.url);
      sim.onMove((url) => {
        target.moveTo(url);
        server.config.logger.info(`Router simulator moved to ${url}`);
      });
      const { family = 'ASR_CPE', username = 'admin', password = 'admin' } = args.opts;
      // The simulator's own demo credentials, printed so a person can log in.
      server.config.logger.info(`Router simulator ${family} at ${sim.url} (user "${username}", password "${password}")`);
      server.middlewares.use(createBridgeMiddleware(target));
      server.httpServer?.on('close', () => { void sim?.close(); });
    },
  };
}
