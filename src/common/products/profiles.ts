/** The full UI profiles by product identifier; loaded with the first page after the login page. */
import { asrCpe4UI } from './asrCpe/uiProps';
import { asrMifi4UI, asrWingle4UI } from './asrMifi/uiProps';
import { x55Cpe4UI, x62Cpe4UI, x62Mifi4UI } from './x62Mifi/uiProps';
import { asrMock4UI } from './asrMock/uiProps';
import type { UiProfile } from './types';

export const uiProfiles: Readonly<Record<string, UiProfile>> = {
  ASR_CPE: asrCpe4UI,
  ASR_MIFI: asrMifi4UI,
  ASR_WINGLE: asrWingle4UI,
  X62_MIFI: x62Mifi4UI,
  X55_CPE: x55Cpe4UI,
  X62_CPE: x62Cpe4UI,
  ASR_MOCK: asrMock4UI,
};
