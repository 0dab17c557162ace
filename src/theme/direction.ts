import { watchEffect, type WatchStopHandle } from 'vue';
import { currentLang } from '@/lang';

/** Languages written right to left. */
const RTL_LANGS: readonly string[] = ['ar'];

export function directionOf(lang: string): 'rtl' | 'ltr' {
  return RTL_LANGS.includes(lang.split('-')[0].toLowerCase()) ? 'rtl' : 'ltr';
}

/** Keeps <html dir lang> on the current language, so the whole app re-lays out at once on a change. */
export function useDocumentDirection(root: HTMLElement = document.documentElement): WatchStopHandle {
  return watchEffect(() => {
    const lang = currentLang.value;
    root.setAttribute('lang', lang);
    root.setAttribute('dir', directionOf(lang));
  });
}
