/**
 * While the app waits for a router that a save sent away on purpose (new Wi-Fi name, new LAN address),
 * a run of failed calls is expected: it must not log the user out, toast "Device is disconnected!" or
 * reopen the home page. The waiting screen decides where to go once the router answers again.
 */
let holds = 0;

/** Takes a hold; the returned function releases it (once). */
export function holdConnectionLoss(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds = Math.max(0, holds - 1);
  };
}

export function isConnectionLossHeld(): boolean {
  return holds > 0;
}
