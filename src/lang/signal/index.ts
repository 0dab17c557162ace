/** The signal page's texts in the six languages; the page installs them when it opens. */
import { registerSection } from '../index';
import ar from './ar';
import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import ru from './ru';

export const SIGNAL_TEXTS = { en, ar, de, es, fr, ru } as const;

export function registerSignalTexts(): void {
  registerSection('signal', SIGNAL_TEXTS);
}
