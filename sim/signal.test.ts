/*
 * Checks the radio side of the simulator over its web API: engineering readings, carriers per
 * radio, location scores, the antenna and the stored score history. One simulator serves all the
 * tests, so each test starts with fresh(), which resets the router to a family and logs a new
 * client in. Calls then go through that client, while sim.control changes or reads the state
 * directly. The expected numbers follow from the tables and formulas in signalState.ts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './server';
import { TestClient } from './testClient';
import type { Family } from './types';

let sim: RunningSimulator;
beforeAll(async () => { sim = await startSimulator({ port: 0 }); });
afterAll(async () => { await sim.close(); });

/**
 * Resets before logging in, so the session belongs to the router under test. The 3 is
 * LOGIN_RESULT.OK; a refused login fails here and not later in a confusing place.
 */
async function fresh(family: Family = 'ASR_CPE'): Promise<TestClient> {
  sim.control.reset({ family });
  const c = new TestClient(sim.url, { signs: family === 'X55_CPE' || family === 'X62_CPE' });
  expect(await c.login()).toBe(3);
  return c;
}

type Eng = { eng_info: { rat: string; data: Record<string, Record<string, string>> } };

describe('engineering readings', () => {
  it('the common families answer only in engineering mode, and the mode takes only "0" or "1"', async () => {
    const c = await fresh('ASR_MIFI');
    expect((await c.call('cm', 'query_eng_info')).result).not.toBe(0);
    // The mode has to be text: the number 1 is refused although '1' is accepted below.
    for (const mode of [1, 'on', '', undefined]) expect((await c.call('cm', 'set_eng_mode', { mode })).result).not.toBe(0);
    expect((await c.call('cm', 'set_eng_mode', { mode: '1' })).result).toBe(0);
    const answer = (await c.call('cm', 'query_eng_info')) as unknown as Eng & { eng_info: { data: Record<string, string> } };
    expect(answer.eng_info.rat).toBe('4g');
    // These are the LTE base values moved to the starting spot 1: RSRP -76 - 12 = -88, RSRQ -7 - 3
    // = -10, SINR 24 - 10 = 14. Changing BASE, SPOTS or the starting spot changes them.
    expect(answer.eng_info.data).toMatchObject({ band: '3', rsrp: '-88', rsrq: '-10', sinr: '14', pci: '211' });
    await c.call('cm', 'set_eng_mode', { mode: '0' });
    expect(sim.control.state()).toMatchObject({ signal: { engMode: false } });
  });

  it.each([
    ['nsa', 'nr5g-nsa', ['lte', 'nr5g-nsa'], ['B3'], ['n78']],
    ['sa', 'nr5g-sa', ['nr5g-sa'], [], ['n78']],
    ['lte', 'lte', ['lte'], ['B3', 'B1'], []],
    ['3g', '3g', ['3g'], [], []],
  ] as const)('the 5G family on %s reports %s with its sections and carriers', async (radio, rat, sections, lte, nr) => {
    const c = await fresh('X55_CPE');
    sim.control.patch({ signal: { radio } });
    const eng = (await c.call('cm', 'query_eng_info')) as unknown as Eng;
    expect(eng.eng_info.rat).toBe(rat);
    // Object.keys keeps insertion order, so this also fixes the order of the sections: LTE before
    // NR on NSA.
    expect(Object.keys(eng.eng_info.data)).toEqual(sections);
    const ca = (await c.call('cm', 'get_ca_info')) as { ca_info: { band: string }[]; nr_ca_info: { band: string }[] };
    expect(ca.ca_info.map((x) => x.band)).toEqual(lte);
    expect(ca.nr_ca_info.map((x) => x.band)).toEqual(nr);
  });

  it('moving the router and the external antenna change the readings and the score', async () => {
    const c = await fresh('ASR_CPE');
    // Successive measurements wobble by 0, 2 and -1, so three in a row meet each offset once
    // wherever the cycle starts. That makes the maximum comparable between spots.
    const best = async () => {
      const scores: number[] = [];
      for (let i = 0; i < 3; i++) scores.push(...((await c.call('cm', 'get_location_score')).scores as { score: number }[]).map((s) => s.score));
      return Math.max(...scores);
    };
    const here = await best();
    sim.control.patch({ signal: { spot: 3 } });
    const basement = await best();
    // On LTE the base scores are 66 in the living room and 24 in the basement, so the best of
    // three gives 68 against 26.
    expect(basement).toBeLessThan(here);
    // lastScores keeps three entries, and three measurements were made since the move, so the
    // basement's best is still among them.
    expect(sim.control.state()).toMatchObject({ signal: { lastScores: expect.arrayContaining([basement]) } });
    expect((await c.call('cm', 'set_antenna_mode', { mode: 'outside' })).result).not.toBe(0);
    expect((await c.call('cm', 'set_antenna_mode', { mode: 'external' })).result).toBe(0);
    expect((await c.call('cm', 'get_antenna_mode')).mode).toBe('external');
    // The external antenna adds 6 dB to RSRP and 3 to SINR, which lifts the basement's best from
    // 26 to 36 on LTE.
    expect(await best()).toBeGreaterThan(basement);
  });

  it('a MiFi has no antenna socket', async () => {
    const c = await fresh('ASR_MIFI');
    expect((await c.call('cm', 'get_antenna_mode')).result).not.toBe(0);
    expect((await c.call('cm', 'set_antenna_mode', { mode: 'external' })).result).not.toBe(0);
  });
});

describe('location history', () => {
  // A valid entry; each refused case below spoils one member of it.
  const entry = { location: 'Kitchen', time: '1700000000000', score: 66, rat: '4g' };

  // The 33 characters are one more than LOCATION_MAX_LENGTH, and 101 is one above the top score. A
  // score must also be a whole number and not text.
  it.each([
    [{ ...entry, location: '' }],
    [{ ...entry, location: 'x'.repeat(33) }],
    [{ ...entry, score: '66' }],
    [{ ...entry, score: 101 }],
    [{ ...entry, score: 6.5 }],
    [{ ...entry, time: 'soon' }],
    [{ ...entry, rat: 'lte-a' }],
  ])('refuses %j', async (body) => {
    const c = await fresh();
    expect((await c.call('cm', 'set_location_score', body)).result).not.toBe(0);
    // A refusal must leave nothing behind in the history either.
    expect(((await c.call('cm', 'get_location_history')).scores as unknown[]).length).toBe(0);
  });

  it('adds, lists, deletes one by index text and refuses an unknown index', async () => {
    const c = await fresh();
    const raw = (data: Record<string, unknown>) => c.raw('path=cm&method=set_location_score&timeout=20', data).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect((await raw(entry)).result).toBe(0);
    expect((await raw({ ...entry, location: 'Window', score: 90 })).result).toBe(0);
    const list = (await c.call('cm', 'get_location_history')).scores as { index: number; location: string }[];
    expect(list.map((x) => x.location)).toEqual(['Kitchen', 'Window']);
    expect((await c.call('cm', 'clear_location_history', { list: ['9'] })).result).not.toBe(0);
    expect((await c.call('cm', 'clear_location_history', { list: 'all' })).result).not.toBe(0);
    // The list gives the index as a number, but it is sent back as text inside an array. A bare
    // 'all' was refused above for lacking that array.
    expect((await c.call('cm', 'clear_location_history', { list: [String(list[0].index)] })).result).toBe(0);
    expect(((await c.call('cm', 'get_location_history')).scores as { location: string }[]).map((x) => x.location)).toEqual(['Window']);
    expect((await c.call('cm', 'clear_location_history', { list: ['all'] })).result).toBe(0);
    expect((await c.call('cm', 'get_location_history')).scores).toEqual([]);
  });
});
