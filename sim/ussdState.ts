// USSD sessions of the simulated operator, one per SIM, and the small menu it answers.
// Everything is plain data with timestamps (no host timers), so the state can be copied and patched.

/** The router's session states as it reports them in `ussd_state`. */
export const USSD_STATE = { COMMON: 0, REQUEST_ING: 1, OK: 2, FAILED: 3, REQUEST_ING_WAITING: 4 } as const;
export const USSD_TYPE = { INTERACTIVE: '1', NON_INTERACTIVE: '2' } as const;

/** Where a session stands in the operator's menu. */
export type MenuNode = 'bundles' | 'data' | 'voice';

export interface UssdSession {
  state: number;
  /** The operator's answer is due at this time (milliseconds since 1970). */
  readyAt: number;
  /** What the operator answers once due: a node of the menu that waits for a choice, a final text, or a failure. */
  pending: { kind: 'menu'; node: MenuNode; notice?: string } | { kind: 'final'; text: string } | { kind: 'fail' } | null;
  /** The menu node waiting for the owner's choice; null when the session has ended. */
  node: MenuNode | null;
  type: string;
  text: string;
}

export interface UssdState {
  /** The feature list's `ussd` member: 1 when the router offers USSD. */
  supported: boolean;
  /** How long the operator takes to answer, in milliseconds. */
  delayMs: number;
  /** By SIM (IMSI). */
  sessions: Record<string, UssdSession>;
}

export function createUssdState(): UssdState {
  return { supported: true, delayMs: 1200, sessions: {} };
}

/** Texts on the wire are limited to what a USSD string may carry. */
export const USSD_MAX_LENGTH = 182;
const CODE = /^[0-9*#+]+$/;

export function isUssdText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= USSD_MAX_LENGTH && CODE.test(value);
}

export const BALANCE_TEXT = 'Your balance is 12.50 VLM.\nValid until 31/01/2027.';
export const DATA_LEFT_TEXT = 'Data left: 3.2 GB of 10 GB.\nRenews on 01/01/2027.';

const MENUS: Record<MenuNode, string> = {
  bundles: 'Velmora bundles\n1. Data bundles\n2. Voice bundles\n0. Exit',
  data: 'Data bundles\n1. 1 GB, 7 days: 5.00\n2. 5 GB, 30 days: 20.00\n0. Back',
  voice: 'Voice bundles\n1. 100 minutes, 30 days: 3.00\n0. Back',
};

const BOUGHT: Record<string, string> = {
  'data/1': 'You bought 1 GB for 7 days.\nNew balance: 7.50 VLM.',
  'data/2': 'Your balance is too low for 5 GB.\nTop up and try again.',
  'voice/1': 'You bought 100 minutes for 30 days.\nNew balance: 9.50 VLM.',
};

type Outcome = NonNullable<UssdSession['pending']>;

/** What the operator does with a fresh code. Unknown codes fail, as a network that does not know them. */
function answerCode(code: string): Outcome {
  switch (code) {
    case '*100#': return { kind: 'final', text: BALANCE_TEXT };
    case '*101#': return { kind: 'final', text: DATA_LEFT_TEXT };
    case '*123#': return { kind: 'menu', node: 'bundles' };
    default: return { kind: 'fail' };
  }
}

/** What the operator does with a choice made at a menu node. */
function answerChoice(node: MenuNode, choice: string): Outcome {
  if (node === 'bundles') {
    if (choice === '1') return { kind: 'menu', node: 'data' };
    if (choice === '2') return { kind: 'menu', node: 'voice' };
    if (choice === '0') return { kind: 'final', text: 'Thank you for using Velmora.' };
  } else {
    if (choice === '0') return { kind: 'menu', node: 'bundles' };
    const bought = BOUGHT[`${node}/${choice}`];
    if (bought) return { kind: 'final', text: bought };
  }
  return { kind: 'menu', node, notice: 'Invalid choice.' };
}

/** Brings a session up to date: an answer that is due arrives. */
export function settle(session: UssdSession, now = Date.now()): UssdSession {
  const due = session.pending;
  if (!due || now < session.readyAt) return session;
  session.pending = null;
  if (due.kind === 'fail') Object.assign(session, { state: USSD_STATE.FAILED, node: null, type: USSD_TYPE.NON_INTERACTIVE, text: '' });
  else if (due.kind === 'final') Object.assign(session, { state: USSD_STATE.OK, node: null, type: USSD_TYPE.NON_INTERACTIVE, text: due.text });
  else {
    const text = due.notice ? `${due.notice}\n${MENUS[due.node]}` : MENUS[due.node];
    Object.assign(session, { state: USSD_STATE.OK, node: due.node, type: USSD_TYPE.INTERACTIVE, text });
  }
  return session;
}

/** A session is open while an answer is on its way or the operator waits for a choice. */
export function isOpen(session: UssdSession | undefined): boolean {
  return session !== undefined && (session.pending !== null || session.node !== null);
}

export function startCode(u: UssdState, sim: string, code: string, now = Date.now()): void {
  u.sessions[sim] = { state: USSD_STATE.REQUEST_ING, readyAt: now + u.delayMs, pending: answerCode(code), node: null, type: USSD_TYPE.NON_INTERACTIVE, text: '' };
}

/** A choice sent into a session that waits for one; false when no session waits. */
export function replyChoice(u: UssdState, sim: string, choice: string, now = Date.now()): boolean {
  const session = u.sessions[sim];
  if (!session) return false;
  settle(session, now);
  if (session.pending !== null || session.node === null) return false;
  Object.assign(session, {
    state: USSD_STATE.REQUEST_ING_WAITING, readyAt: now + u.delayMs, pending: answerChoice(session.node, choice), node: null, text: '',
  });
  return true;
}

export function endSession(u: UssdState, sim: string): void {
  delete u.sessions[sim];
}

/** Whether any SIM of this router has a session open; what the control reports. */
export function openSessions(u: UssdState, now = Date.now()): string[] {
  return Object.entries(u.sessions).filter(([, s]) => isOpen(settle(s, now))).map(([sim]) => sim);
}
