/**
 * How long appended log text may wait to be written together with what follows it. Each write is a
 * database transaction costing a few ms of the main thread on a slow phone, whatever its size; every
 * 20 s is one write per ten status polls. Hiding the app (which closes the file) writes at once.
 */
export const FLUSH_DELAY_MS = 20_000;
/** Waiting text past this many characters is written at once. */
export const FLUSH_CHARS = 64 * 1024;
/** Characters kept per file: past this the oldest chunks go. */
export const LOG_CAP_CHARS = 2_000_000;
