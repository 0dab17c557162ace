/**
 * The list rules of the static IP screen: validation of the binding dialog and the edits it makes.
 * Edits stay on the screen until Save.
 */
import type { StaticBinding } from '@/common/api/modules/dhcp';
import { dhcpValidator } from '@/utils/validators';

/** More bindings than this cannot be added from the screen. */
export const MAX_BINDINGS = 10;

export interface BindingDraft {
  mac: string;
  ip: string;
}

export function canAdd(list: readonly StaticBinding[]): boolean {
  return list.length < MAX_BINDINGS;
}

/**
 * The first message for the dialog's entry, MAC before IP; `ownIndex` is the edited binding's
 * `index`, left out of the duplicate checks (undefined when adding).
 */
export function validateDraft(
  draft: BindingDraft,
  lanIP: string,
  list: StaticBinding[],
  ownIndex?: number | string,
): string | undefined {
  return (
    dhcpValidator.validStaticIPMac(draft.mac, list, ownIndex) ??
    dhcpValidator.validStaticIP(draft.ip, lanIP, list, ownIndex)
  );
}

/** A new binding is numbered after the last one, or 1 in an empty list. */
export function nextIndex(list: readonly StaticBinding[]): number {
  const last = list[list.length - 1];
  if (!last) return 1;
  const n = Number(last.index);
  return Number.isFinite(n) ? n + 1 : list.length + 1;
}

export function addBinding(list: StaticBinding[], draft: BindingDraft): StaticBinding[] {
  return [...list, { index: nextIndex(list), mac: draft.mac, ip: draft.ip }];
}

export function replaceBinding(list: StaticBinding[], position: number, draft: BindingDraft): StaticBinding[] {
  return list.map((b, i) => (i === position ? { index: b.index, mac: draft.mac, ip: draft.ip } : b));
}

export function removeBinding(list: StaticBinding[], position: number): StaticBinding[] {
  return list.filter((_, i) => i !== position);
}
