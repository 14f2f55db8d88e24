// The backend client: one stateless operation per endpoint of the backend and the validator-data service.
import { postMultipart } from '../../platform/upload_part';
import { settings } from '../settings';
import { createApiService, type ApiServiceOperations } from './operations';

export type { JsonRecord, JsonValue } from './json';
export type { FetchLike, HttpRequest, HttpResponse } from './http';
export type { ApiServiceConfig, ApiServiceOperations, MultipartPost } from './operations';
export { createApiService, TIME_LIMITS } from './operations';
export { TimeoutError, UnsupportedCharsetError } from './failures';

export const ApiService: ApiServiceOperations = createApiService({
  apiBaseUrl: settings.apiBaseUrl,
  validatorBaseUrl: settings.validatorBaseUrl,
  // Looked up per request: Expo installs its fetch as a global during start-up.
  fetch: (url, init) => globalThis.fetch(url, init),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  postMultipart,
});
