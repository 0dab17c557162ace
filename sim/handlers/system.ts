// account, router identity, language, maintenance calls.
import { LOGIN_RESULT } from '../session';
import { ok, text } from '../util';
import type { RouteTable } from './types';

/**
 * Session changes go through the callbacks in the call context, while account and language are
 * written straight into st, where the matching get calls read them back.
 */
export const systemRoutes: RouteTable = {
  'router/get_device_info': {
    open: true,
    fn: ({ host, st }) => ok({
      domain: host.domain(),
      platform: st.profile.platform,
      device_type: st.profile.device_type,
      lang_list: 'en,ar,de,es,fr,ru',
      sn: st.device.sn, IMEI: st.device.IMEI, IMSI: st.device.IMSI, MDN: st.device.MDN,
      countryareacode: st.device.countryareacode, device_model: st.profile.model,
    }),
  },
  'account/get_rand': {
    open: true,
    fn: ({ host, body }) => {
      // The rand is issued under this user id, and login passes its own user_id on as well, so a
      // client has to send one in both calls.
      const userId = text(body.user_id);
      if (!userId) return { result: -1, error: 'user_id missing' };
      return ok({ rand: host.sessions.getRand(userId) });
    },
  },
  'account/login': {
    open: true,
    fn: ({ body, login, openSession, st }) => {
      // The assertion relies on the dispatcher having put login into the context; without it this
      // line throws. A missing type counts as 'admin'.
      const outcome = login!({ userId: text(body.user_id), username: text(body.username), digest: text(body.password), userType: text(body.type, 'admin') });
      // An OK result without a session is answered like a failure: the code goes out, but nothing
      // is opened.
      if (outcome.result !== LOGIN_RESULT.OK || !outcome.session) return { result: outcome.result };
      openSession!(outcome.session);
      // Only families whose profile signs requests get the token in the answer.
      return st.profile.signs ? { result: outcome.result, _token: outcome.session.token } : { result: outcome.result };
    },
  },
  'account/get_retrytimes_and_time': { open: true, fn: ({ host }) => ok(host.sessions.remain()) },
  'account/get_info': {
    open: true,
    fn: ({ st, session }) => {
      const answer = ok({
        username: st.account.username,
        modified: st.account.modified,
        status: session ? 'login' : 'logout',
        total_time: String(st.opts.sessionIdleSeconds),
      });
      // A signing family gets its token again here, so a client with a live session can pick it up
      // without a new login.
      if (session && st.profile.signs) answer._token = session.token;
      return answer;
    },
  },
  'account/logout': { fn: ({ endSession }) => { endSession!(); return ok(); } },
  'account/set_info': {
    fn: ({ st, body }) => {
      const password = text(body.password);
      if (!password) return { result: -1, setting_response: 'ERROR' };
      // The password was checked first, so a refused call leaves the account untouched. A missing
      // or empty username keeps the current one.
      if (typeof body.username === 'string' && body.username) st.account.username = body.username;
      st.account.password = password;
      st.account.modified = 1;
      return ok({ setting_response: 'OK' });
    },
  },
  'router/get_ui_language': { open: true, fn: ({ st }) => ok({ language: st.lang }) },
  'router/set_ui_language': {
    open: true,
    fn: ({ st, body }) => {
      const lang = text(body.language);
      // These six codes repeat lang_list in router/get_device_info; change both together, or the
      // router offers a language it then refuses.
      if (!['en', 'ar', 'de', 'es', 'fr', 'ru'].includes(lang)) return { result: -1 };
      st.lang = lang;
      return ok();
    },
  },
  'router/get_sys_time': {
    fn: () => {
      const d = new Date();
      // getMonth counts from 0, so March is 2 and goes out as 3. The values are in the local time
      // zone of the machine running the simulator.
      return ok({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds() });
    },
  },
  'router/set_sys_time': { fn: () => ok() },
  'version/get_magicnumber': { fn: () => ok({ magicnumber: '0x5a5a' }) },
  'router/router_restart_adb': { fn: () => ({ result: 0 }) },
};
