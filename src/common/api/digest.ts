/**
 * MD5 as lower-case hex, for the login digest and signed bodies. The hash code is loaded on first use:
 * both callers are already asynchronous, and the login page should not carry it before the tap.
 */
let loading: Promise<(text: string) => string> | null = null;

function hasher(): Promise<(text: string) => string> {
  loading ??= Promise.all([import('@noble/hashes/legacy.js'), import('@noble/hashes/utils.js')]).then(
    ([{ md5 }, { bytesToHex, utf8ToBytes }]) =>
      (text: string) =>
        bytesToHex(md5(utf8ToBytes(text))),
    (err: unknown) => {
      // A failed chunk load is tried again on the next call rather than remembered.
      loading = null;
      throw err;
    },
  );
  return loading;
}

export async function md5Hex(text: string): Promise<string> {
  return (await hasher())(text);
}
