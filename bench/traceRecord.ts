/**
 * A Chromium trace over a stretch of the bench, through the DevTools protocol: started before the
 * stretch, ended after it, and read back from the browser's stream.
 */
import type { CDPSession } from 'playwright-core';
import type { TraceEvent } from './traceSums';

// What the timeline needs to tell tasks, script, style, layout, paint and GC apart on the main thread.
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  '__metadata',
];

export interface RunningTrace {
  /** The page's main frame, to find its renderer in the trace. */
  frameId: string;
  stop(): Promise<TraceEvent[]>;
}

export async function startTrace(cdp: CDPSession): Promise<RunningTrace> {
  const { frameTree } = await cdp.send('Page.getFrameTree');
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    streamFormat: 'json',
    traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  return {
    frameId: frameTree.frame.id,
    async stop(): Promise<TraceEvent[]> {
      const complete = new Promise<{ stream?: string; dataLossOccurred: boolean }>((resolve) => {
        cdp.once('Tracing.tracingComplete', resolve);
      });
      await cdp.send('Tracing.end');
      const { stream, dataLossOccurred } = await complete;
      if (!stream) throw new Error('the trace came without a stream');
      const events = parseTrace(await readStream(cdp, stream));
      // A trace with holes would give sums too small, and nothing would show it.
      if (dataLossOccurred) throw new Error('the browser lost part of the trace');
      return events;
    },
  };
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  const parts: string[] = [];
  try {
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
      parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
      if (chunk.eof) break;
    }
  } finally {
    await cdp.send('IO.close', { handle });
  }
  return parts.join('');
}

/** The JSON trace format comes either as a bare array of events or as an object holding them. */
export function parseTrace(text: string): TraceEvent[] {
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents?: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}
