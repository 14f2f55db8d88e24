/**
 * The JSON bodies the operations send, and what each sending operation says when the backend
 * refuses it. The backend's member names of a JSON request appear here and nowhere else; the
 * screens hand over typed values.
 */
import { type Encodable, JsonFloat } from './json';

/** The profile's five texts, as typed. */
export interface ProfilePatch {
  readonly kind: 'profile';
  readonly name: string;
  readonly ip: string;
  readonly port: string;
  readonly address: string;
  readonly phoneNumber: string;
}

/** The monthly salary in whole rupiah. */
export interface SalaryPatch {
  readonly kind: 'salary';
  readonly salary: number;
}

/** The managed flag of a user entry. */
export interface ManagedPatch {
  readonly kind: 'managed';
  readonly managed: boolean;
}

/** One change to a server record, as the three screens that change one send it. */
export type ServerPatch = ProfilePatch | SalaryPatch | ManagedPatch;

export interface ServerRegistration {
  /** Normalised ("62…"). */
  readonly phoneNumber: string;
  readonly name: string;
  readonly ip: string;
  readonly port: string;
  readonly address: string;
}

export interface WithdrawalRequestBody {
  readonly serverId: number;
  /** Rupiah; sent with a fraction whatever its value (25000 goes as 25000.0). */
  readonly amount: number;
  readonly method: string;
  readonly accountDetails: string;
}

export function playerIdBody(phoneNumber: string, playerId: string, deviceId: string): Encodable {
  return { phoneNumber, playerId, deviceId };
}

export function clearPlayerIdBody(deviceId: string): Encodable {
  return { deviceId };
}

/** The servers to credit; the backend knows the amounts. */
export function bulkPaymentBody(serverIds: readonly number[]): Encodable {
  return { serverIds };
}

/** The body of `updateServer`. Members are listed one by one so nothing else a caller's object holds goes along. */
export function serverPatchBody(patch: ServerPatch): Encodable {
  switch (patch.kind) {
    case 'profile':
      // The phone member is `phoneNumber` here, although the server record calls it `phone_number`.
      return {
        name: patch.name,
        ip: patch.ip,
        port: patch.port,
        address: patch.address,
        phoneNumber: patch.phoneNumber,
      };
    case 'salary':
      return { salary: patch.salary };
    case 'managed':
      // The number 1 or 0, never a boolean: the backend reads the flag as a number.
      return { managedAdmin: patch.managed ? 1 : 0 };
  }
}

export function registrationBody(registration: ServerRegistration): Encodable {
  const { phoneNumber, name, ip, port, address } = registration;
  return { phoneNumber, name, ip, port, address };
}

export function withdrawalRequestBody(request: WithdrawalRequestBody): Encodable {
  const { serverId, amount, method, accountDetails } = request;
  return { serverId, amount: new JsonFloat(amount), method, accountDetails };
}

/** The words of a refused change, by what was being changed. */
export const SERVER_PATCH_REFUSED: Readonly<Record<ServerPatch['kind'], string>> = {
  profile: 'Gagal memperbarui profil di server.',
  salary: 'Gagal menyimpan ke server.',
  managed: 'Gagal memperbarui status di server.',
};

/** The words of the other sending operations when the backend answers another status than the one accepted. */
export const REFUSED = {
  updateAppVersion: 'Gagal menyimpan ke server.',
  adminBulkAddBalance: 'Gagal mengirim gaji ke server.',
  registerServer: 'Gagal mendaftarkan server.',
  requestWithdrawal: 'Gagal mengirim permintaan. Saldo mungkin tidak cukup.',
  completeWithdrawal: 'Gagal memperbarui status.',
} as const;
