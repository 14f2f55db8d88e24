// The backend client: one stateless operation per endpoint of the backend and the validator-data service.
import { postMultipart } from '@/platform/upload_part';
import { settings } from '@/src/settings';

import { type ApiServiceOperations, createApiService } from './operations';

export type { ApiFailure, FailureKind } from './failure';
export { apiFailureOf, AppException, TimeoutError, TransportError, UnsupportedCharsetError } from './failure';
export type { FetchLike, HttpRequest, HttpResponse } from './http';
export type { JsonRecord, JsonValue } from './json';
export type { ApiServiceConfig, ApiServiceOperations, MultipartPost, UserExistence } from './operations';
export { createApiService, REQUEST_TIME_LIMIT, TIME_LIMITS, UPLOAD_IDLE_LIMIT } from './operations';
export type {
  ManagedPatch,
  ProfilePatch,
  SalaryPatch,
  ServerPatch,
  ServerRegistration,
  WithdrawalRequestBody,
} from './requests';
export type { AppVersionView } from './views/app_version';
export type { AsSent } from './views/as_sent';
export type { CycleInfoView, EpochProgressView } from './views/cycle_info';
export type { EpochEntryView, PhraseEntryView, PhraseHistoryView } from './views/phrase_history';
export type { ServerRecordView } from './views/server_record';
export type { RemainingTimeView, StatusAnswerView, StatusDetailView } from './views/status_detail';
export type { TransactionEntryView } from './views/transaction_entry';
export type { UserEntryView } from './views/user_entry';
export type { WithdrawalRequestView } from './views/withdrawal_request';

export const ApiService: ApiServiceOperations = createApiService({
  apiBaseUrl: settings.apiBaseUrl,
  validatorBaseUrl: settings.validatorBaseUrl,
  // Looked up per request: Expo installs its fetch as a global during start-up.
  fetch: (url, init) => globalThis.fetch(url, init),
  delay: (ms, signal) =>
    new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      // A request that has its answer lets its limit's timer go at once.
      signal?.addEventListener('abort', () => clearTimeout(timer));
    }),
  postMultipart,
});
