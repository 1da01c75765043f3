import type { ApiCallResponse } from '../../backend/api_requests';
import { LoomkitModel } from '../../loom_kit/model';

export class LoginCallErrorModel extends LoomkitModel {
  showError = false;
  errorText: string | null = null;
  pushId = 'web';
  codeAnswer: ApiCallResponse | null = null;

  initState(): void {}
  dispose(): void {}
}
