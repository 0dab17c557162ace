import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const TYPES: Record<string, string> = { '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' };

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

/**
 * Screens name their pictures by fixed addresses ("/static/images/device.png"), often built at run time
 * ("singal_" + level): serve src/static's pictures there in development and copy them to the same place
 * in the build. Only picture files are served, and only from inside the folder.
 */
export function staticAssets(root: string): Plugin {
  const base = resolve(root);
  const pictures = () => files(base).filter((f) => TYPES[extname(f)]);
  return {
    name: 'velmora-static-assets',
    // Templates with a literal src="/static/..." are compiled into imports: resolve them to the file,
    // so they become ordinary (hashed) assets of the build.
    resolveId(id) {
      if (!id.startsWith('/static/')) return null;
      const file = resolve(base, `.${id.slice('/static'.length).split('?')[0]}`);
      return file.startsWith(base + sep) && TYPES[extname(file)] ? file : null;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith('/static/')) return next();
        let file: string;
        try {
          file = resolve(base, `.${decodeURIComponent(url.slice('/static'.length))}`);
        } catch {
          return next();
        }
        const type = TYPES[extname(file)];
        if (!type || !file.startsWith(base + sep)) return next();
        try {
          const body = readFileSync(file);
          res.setHeader('Content-Type', type);
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const file of pictures()) {
        this.emitFile({ type: 'asset', fileName: `static/${relative(base, file).split(sep).join('/')}`, source: readFileSync(file) });
      }
    },
  };
}
