/**
 * The operator's own server record as they change it: registered, edited in the profile, and the
 * device's push registration under their number. The main screen's refresh is the one reader of
 * these records and runs only when asked: the profile asks for it after its save (the refresh
 * follows the number the save may have changed), so nothing is made stale here.
 */
import { ApiService } from '@/src/api_service';
import type { UserExistence } from '@/src/api_service/operations';
import type { ServerPatch, ServerRegistration } from '@/src/api_service/requests';

import { useSend } from './send';

export function useSaveServer(): (change: { serverId: number; patch: ServerPatch }) => Promise<void> {
  return useSend(({ serverId, patch }) => ApiService.updateServer(serverId, patch));
}

export function useRegisterServer(): (registration: ServerRegistration) => Promise<void> {
  return useSend((registration) => ApiService.registerServer(registration));
}

export interface PushRegistration {
  phoneNumber: string;
  subscriptionId: string;
  deviceId: string;
}

/** Never fails (a failure is logged): a login goes on without it. */
export function useRegisterDevice(): (registration: PushRegistration) => Promise<void> {
  return useSend(({ phoneNumber, subscriptionId, deviceId }) =>
    ApiService.setPlayerId(phoneNumber, subscriptionId, deviceId),
  );
}

/** Whether the number is registered, asked at each login or registration attempt (never kept). */
export function checkUserExistence(phoneNumber: string): Promise<UserExistence> {
  return ApiService.checkUserExistence(phoneNumber);
}
