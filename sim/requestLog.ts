// Counts the router calls that reached the simulator, so a test can tell that nothing was sent.
import type { Rec } from './types';

export class RequestLog {
  private counts = new Map<string, number>();

  /** One call of /api.cgi (by path and method, or "multicalls") or /file.cgi. */
  note(url: URL): void {
    const key =
      url.pathname === '/file.cgi'
        ? 'file.cgi'
        : url.searchParams.get('multicalls') === '1'
          ? 'multicalls'
          : `${url.searchParams.get('path') ?? ''}/${url.searchParams.get('method') ?? ''}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  clear(): void {
    this.counts.clear();
  }

  summary(): Rec {
    let total = 0;
    for (const n of this.counts.values()) total += n;
    return { total, calls: Object.fromEntries(this.counts) };
  }

  /** `GET /__sim/requests` reads the counts, `POST /__sim/requests/clear` starts again from zero. */
  route(method: string, route: string): { status: number; body: Rec } | undefined {
    if (method === 'GET' && route === 'requests') return { status: 200, body: { ok: true, ...this.summary() } };
    if (method === 'POST' && route === 'requests/clear') {
      this.clear();
      return { status: 200, body: { ok: true, ...this.summary() } };
    }
    return undefined;
  }
}
