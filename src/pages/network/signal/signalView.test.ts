/*
 * Sends raw router answers through the real parsers into `buildSignalView` and compares the radio,
 * bands, headline and cards that come out. Carriers come from the carrier list when it has entries
 * and from the engineering sections otherwise, so the cases cover both sources. The band label
 * rules are checked on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { parseCaInfo, parseEngInfo, parseEnginInfo } from '@/common/api/mapping';
import { bandLabel, buildSignalView, type SignalAnswers } from './signalView';

const lte = { band: '3', pci: '211', rsrp: '-88', rsrq: '-10', sinr: '14', rssi: '-62' };
const ca = (lteList: unknown[], nrList: unknown[] = []) => parseCaInfo({ result: 0, ca_info: lteList, nr_ca_info: nrList });
const pcc = { is_pcc: 1, band: 'B3', pcid: '211', rsrp: '-88', rsrq: '-10', sinr: '14', rssi: '-62' };
const nrLeg = { is_pcc: 1, band: 'n78', pcid: '512', rsrp: '-84', rsrq: '-12', sinr: '17', rssi: '-58' };

type Row = [string, SignalAnswers, {
  radio: string | null; bands: string[]; headline: string | null;
  /**
   * The tuple order must match the array that the assertion below builds from each carrier, since
   * the two are compared by position.
   */
  cards: Array<[kind: string, role: string, band: string, pci: string, rsrp: string, rsrq: string, sinr: string, rssi: string]>;
}];

describe('buildSignalView', () => {
  // In the NSA case the headline follows the NR leg, whose RSRP -84 and SINR 17 are both good; its
  // RSSI stays "--" because neither the carrier entry nor the NR section has one. A refused
  // engineering answer gives a null radio and headline, whereas "no service" gives 'none' for
  // both.
  it.each<Row>([
    ['ASR CPE with two aggregated carriers', {
      engin: parseEnginInfo({ result: 0, eng_info: { rat: '4g', data: lte } }),
      ca: ca([pcc, { is_pcc: 0, band: 'B1', pcid: '211', rsrp: '-92', rsrq: '-11', sinr: '11', rssi: '-66' }]),
    }, { radio: 'lte', bands: ['B3', 'B1'], headline: 'good', cards: [
      ['lte', 'primary', 'B3', '211', '-88', '-10', '14', '-62'],
      ['lte', 'secondary', 'B1', '211', '-92', '-11', '11', '-66'],
    ] }],
    ['ASR MiFi without SINR and RSSI and no carrier list', {
      engin: parseEnginInfo({ result: 0, eng_info: { rat: '4g', data: { band: '3', pci: '211', rsrp: '-101', rsrq: '-14' } } }),
    }, { radio: 'lte', bands: ['B3'], headline: 'poor', cards: [['lte', 'primary', 'B3', '211', '-101', '-14', '--', '--']] }],
    ['ASR engineering answer refused', { engin: parseEnginInfo({ result: -1 }) }, { radio: null, bands: [], headline: null, cards: [] }],
    ['ASR on 3G', {
      engin: parseEnginInfo({ result: 0, eng_info: { rat: '3g', data: { plmn: '46001', rscp: '-80', ecio: '-6', rssi: '-70' } } }),
    }, { radio: '3g', bands: [], headline: null, cards: [['3g', 'primary', '--', '--', '--', '--', '--', '-70']] }],
    ['X55 on 5G NSA: LTE anchor and NR leg', {
      eng: parseEngInfo({ result: 0, eng_info: { rat: 'nr5g-nsa', data: { lte, 'nr5g-nsa': { band: '78', pci: '512', rsrp: '-84', rsrq: '-12', sinr: '17' } } } }),
      ca: ca([pcc], [{ ...nrLeg, rssi: undefined }]),
    }, { radio: 'nsa', bands: ['B3', 'n78'], headline: 'good', cards: [
      ['lte', 'anchor', 'B3', '211', '-88', '-10', '14', '-62'],
      ['nr', 'leg', 'n78', '512', '-84', '-12', '17', '--'],
    ] }],
    ['X55 on 5G SA, carrier list refused', {
      eng: parseEngInfo({ result: 0, eng_info: { rat: 'nr5g-sa', data: { 'nr5g-sa': { band: '41', pci: '7', rsrp: '-76', rsrq: '-9', sinr: '25', rssi: '-50' } } } }),
    }, { radio: 'sa', bands: ['n41'], headline: 'excellent', cards: [['nr', 'primary', 'n41', '7', '-76', '-9', '25', '-50']] }],
    ['X55 without service', {
      eng: parseEngInfo({ result: 0, eng_info: { rat: 'no service', data: {} } }), ca: ca([], []),
    }, { radio: 'none', bands: [], headline: 'none', cards: [] }],
  ])('%s', (_name, answers, want) => {
    const view = buildSignalView(answers);
    expect(view.radio).toBe(want.radio);
    expect(view.bands).toEqual(want.bands);
    expect(view.headline).toBe(want.headline);
    expect(view.carriers.map((c) => [c.kind, c.role, c.band, c.pci, c.rsrp.text, c.rsrq.text, c.sinr.text, c.rssi.text])).toEqual(want.cards);
  });

  it('rates each reading of a carrier and leaves missing ones unrated', () => {
    // No band is sent, yet a card is still built: one filled reading is enough for the 4G section
    // to count.
    const view = buildSignalView({ engin: parseEnginInfo({ result: 0, eng_info: { rat: '4g', data: { rsrp: '-79', rsrq: '-16', sinr: '-3' } } }) });
    const c = view.carriers[0];
    // RSSI is read without a metric, so its rating would be null even if the router had sent a
    // value.
    expect([c.rsrp.rating, c.rsrq.rating, c.sinr.rating, c.rssi.rating]).toEqual(['excellent', 'fair', 'poor', null]);
    // The headline takes the weaker of RSRP -79 (excellent) and SINR -3 (poor); RSRQ has no part
    // in it.
    expect(view.headline).toBe('poor');
  });
});

describe('bandLabel', () => {
  // A number with at most one band letter gets the prefix of its kind, so 'N41' becomes n41.
  // 'B3+B1' does not fit that form and is kept as it is, and 3G adds no prefix.
  it.each([
    ['lte', '3', 'B3'], ['lte', 'B20', 'B20'], ['lte', 7, 'B7'], ['nr', '78', 'n78'], ['nr', 'N41', 'n41'], ['nr', 'n78', 'n78'],
    ['lte', '', '--'], ['lte', undefined, '--'], ['3g', '1', '1'], ['lte', 'B3+B1', 'B3+B1'],
  ] as const)('%s %s is %s', (kind, raw, label) => {
    expect(bandLabel(kind, raw)).toBe(label);
  });
});
