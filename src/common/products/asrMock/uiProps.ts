/** UI profile of the demo device: the CPE menu and choices, without product validators. */
import { copyObjectWithBFS } from '../../../utils/copyObjectWithBFS';
import { asrCpe4UI } from '../asrCpe/uiProps';
import type { UiProfile } from '../types';

// A copy, so the demo's choices never share a list with the real CPE's. The demo has no boot time to show,
// and no router behind it to send anything to.
function mockProfile(): UiProfile {
  const { diffFunc: _noValidators, ...profile } = copyObjectWithBFS(asrCpe4UI);
  profile.optionCfg.showBootTime = false;
  profile.optionCfg.localOnly = true;
  return profile;
}

export const asrMock4UI: UiProfile = mockProfile();

export default asrMock4UI;
