/** A node's Vitrel authentication as the status endpoint reports it. */
export interface VitrelState {
  /** Clock time at which the authentication runs out; null when never authenticated. */
  expiresAt: number | null;
  renewedAt: number | null;
}

export function isActive(state: VitrelState, now: number): boolean {
  return state.expiresAt !== null && state.expiresAt > now;
}

export function statusDetail(state: VitrelState, now: number) {
  if (!isActive(state, now)) {
    return { result: 'Inactive', remaining_time: { hours: 0, minutes: 0 } };
  }
  const totalMinutes = Math.floor(((state.expiresAt as number) - now) / 60000);
  return {
    result: {
      Active: {
        expires_at: new Date(state.expiresAt as number).toISOString(),
        renewed_at: state.renewedAt === null ? null : new Date(state.renewedAt).toISOString(),
      },
    },
    remaining_time: { hours: Math.floor(totalMinutes / 60), minutes: totalMinutes % 60 },
  };
}
