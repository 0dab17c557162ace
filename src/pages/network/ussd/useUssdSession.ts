/**
 * One USSD conversation with the operator through the router: send a code, wait for the answer
 * (the router is asked again every second until it answers, says the request failed, or the time
 * limit passes), answer a menu, end it. Leaving the screen ends an open session on the router.
 */
import { computed, onScopeDispose, reactive, watch } from 'vue';
import { USSD_ACTION } from '@/common/api/constants';
import type { UssdReply } from '@/common/api/mapping';
import { getPlatform } from '@/platform';
import { useRootStore } from '@/store';
import { useServeStore } from '@/store/serve';
import { startTimer, stopTimer } from '@/utils/helper';
import { readUssdReply } from './ussdReply';

export const USSD_TIMER_KEY = 'timer_ussd';
export const USSD_POLL_MS = 1000;
/** Operators answer within seconds; past this the screen stops waiting and says so. */
export const USSD_TIME_LIMIT_MS = 60_000;

/**
 * idle: nothing sent yet (or the last session was ended by the owner); sending: the router has
 * not yet taken the request; waiting: taken, no answer yet; interactive: a menu waits for a
 * reply; final: the operator's last word; failed: the operator refused; refused: the router did
 * not take the request; timeout: no answer within the limit; cancelled: the owner stopped waiting.
 */
export type UssdPhase = 'idle' | 'sending' | 'waiting' | 'interactive' | 'final' | 'failed' | 'refused' | 'timeout' | 'cancelled';

export interface UssdMessage {
  id: number;
  from: 'me' | 'operator';
  text: string;
}

export function useUssdSession() {
  const root = useRootStore();
  const serve = useServeStore();
  const clock = getPlatform().clock;
  const state = reactive({ phase: 'idle' as UssdPhase, messages: [] as UssdMessage[] });
  let nextId = 1;
  let deadline = 0;
  let polling = false;
  // Bumped whenever a wait ends, so an answer to an older poll cannot change the screen.
  let round = 0;

  const busy = computed(() => state.phase === 'sending' || state.phase === 'waiting');
  /** The router holds a session: a request on its way or a menu waiting for a reply. */
  const sessionOpen = computed(() => busy.value || state.phase === 'interactive');

  function say(from: UssdMessage['from'], text: string): void {
    state.messages.push({ id: nextId++, from, text });
  }

  function stopWaiting(): void {
    round += 1;
    stopTimer(USSD_TIMER_KEY);
  }

  async function send(action: string, code: string): Promise<boolean> {
    try {
      return (await root.api.network.senUssd({ action, code })) === true;
    } catch {
      return false;
    }
  }

  /** Ends the router's session without waiting to hear how it went; for leaving and giving up. */
  function endOnRouter(): void {
    if (serve.userInfo.isLogin) void send(USSD_ACTION.STOP_SESSION, '');
  }

  async function poll(myRound: number): Promise<void> {
    if (polling) return;
    polling = true;
    let reply: UssdReply | undefined;
    try {
      reply = await root.api.network.reply4ussd();
    } catch {
      // An unreadable answer is no answer yet; a lost router ends the wait through the login flow.
      reply = undefined;
    } finally {
      polling = false;
    }
    if (myRound !== round) return;
    const view = readUssdReply(reply);
    if (view.phase === 'waiting') {
      if (clock.now() < deadline) return;
      stopWaiting();
      state.phase = 'timeout';
      endOnRouter();
      return;
    }
    stopWaiting();
    if (view.text !== '') say('operator', view.text);
    state.phase = view.phase;
  }

  function startWaiting(): void {
    round += 1;
    const myRound = round;
    deadline = clock.now() + USSD_TIME_LIMIT_MS;
    state.phase = 'waiting';
    // The first look comes a period after the request, so an answer left from before is not taken for the new one.
    startTimer(() => poll(myRound), USSD_POLL_MS, USSD_TIMER_KEY, { override: true, immediate: false });
  }

  /**
   * Sends one request; the screen is busy from the first moment, so a second tap finds Send disabled.
   * `endFirst` ends the session this screen holds before sending; `endUnknown` ends one that only the
   * router knows of (left open by an earlier run of the app, which holds the SIM) when the router
   * refuses the request, and sends it once more.
   */
  async function request(action: string, code: string, endFirst = false, endUnknown = false): Promise<void> {
    stopWaiting();
    state.phase = 'sending';
    say('me', code);
    const myRound = round;
    if (endFirst) await send(USSD_ACTION.STOP_SESSION, '');
    if (myRound !== round) return;
    let taken = await send(action, code);
    if (myRound !== round) return;
    if (!taken && endUnknown && (await send(USSD_ACTION.STOP_SESSION, ''))) {
      if (myRound !== round) return;
      taken = await send(action, code);
      if (myRound !== round) return;
    }
    if (taken) startWaiting();
    else state.phase = 'refused';
  }

  /** A fresh code; a session still open is ended first, as the router takes one session per SIM. */
  async function sendCode(code: string): Promise<void> {
    const open = sessionOpen.value;
    state.messages = [];
    await request(USSD_ACTION.NOT_NEED_REPLY, code, open, !open);
  }

  async function reply(text: string): Promise<void> {
    if (state.phase !== 'interactive') return;
    await request(USSD_ACTION.NEED_REPLY, text);
  }

  /** The owner ends the menu; true when the router confirmed it. */
  async function end(): Promise<boolean> {
    stopWaiting();
    const ended = await send(USSD_ACTION.STOP_SESSION, '');
    if (ended) state.phase = 'idle';
    return ended;
  }

  function cancel(): void {
    if (!busy.value) return;
    stopWaiting();
    state.phase = 'cancelled';
    endOnRouter();
  }

  // A lost router or session: stop asking; the dashboard below shows the notice and opens the login page.
  watch(
    () => root.isDisconnected || !serve.userInfo.isLogin,
    (lost) => {
      if (lost && busy.value) {
        stopWaiting();
        state.phase = 'idle';
      }
    },
  );

  // The screen's scope ends when the page leaves the stack.
  onScopeDispose(() => {
    const open = sessionOpen.value;
    stopWaiting();
    if (open && !root.isDisconnected) endOnRouter();
  });

  return { state, busy, sessionOpen, sendCode, reply, end, cancel };
}
