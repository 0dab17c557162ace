// What the account, language, clock and maintenance writes take.
import { TEXT, oneOf, opt, req, type Rule } from './rules';
import type { WriteChecks } from './types';

const USER_TYPE: Rule = { kind: 'enum', values: ['admin', 'sdcard', 'supper'] };
/**
 * Both ends are inclusive. The value has to be a JSON number, so "5" is refused even where 5 fits.
 */
const jsonInt = (min: number, max: number): Rule => ({ kind: 'jsonInt', min, max });

/**
 * The language write spreads this list into its rule, so an entry added here is accepted at once;
 * matching is exact, and "EN" is refused.
 */
export const LANGUAGES = ['en', 'ar', 'de', 'es', 'fr', 'ru'];

/**
 * The clock write is the one "json" entry, which its jsonInt members need: under "text", refusalOf
 * would refuse a JSON number before the shape was looked at.
 */
export const systemChecks: WriteChecks = {
  'account/set_info': {
    numbers: 'text',
    body: {
      type: req(USER_TYPE), username: opt({ kind: 'text', minBytes: 1, maxBytes: 32 }),
      password: req({ kind: 'text', minBytes: 1, maxBytes: 64 }), session_id: opt(TEXT),
    },
    refusal: { result: -1, setting_response: 'ERROR' },
  },
  'router/set_ui_language': { numbers: 'text', body: { language: req(oneOf(...LANGUAGES)) } },
  'router/set_sys_time': {
    numbers: 'json',
    body: {
      year: req(jsonInt(1970, 2099)), month: req(jsonInt(1, 12)), day: req(jsonInt(1, 31)),
      hour: req(jsonInt(0, 23)), minute: req(jsonInt(0, 59)), second: req(jsonInt(0, 59)),
    },
  },
  'cm/set_antenna_mode': { numbers: 'text', body: { mode: req(oneOf('external', 'internal')) }, refusal: { result: -1, setting_response: 'ERROR' } },
  'cm/set_eng_mode': { numbers: 'text', body: { mode: req(oneOf('0', '1')) }, refusal: { result: -1, setting_response: 'ERROR' } },
  'cm/clear_location_history': { numbers: 'text', body: { list: req({ kind: 'list', of: TEXT }) } },
  'router/router_restart_adb': { numbers: 'text', body: { adbkey: req(TEXT) } },
};
