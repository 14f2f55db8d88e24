import { hasValue, isRecord, readInt, readMap, readNumber, textForm } from '@/src/api_service/records';

/** `remaining_time` of a status detail. */
export interface RemainingTimeView {
  /**
   * The milliseconds left when the status arrived: `hours` × 3600000 + `minutes` × 60000 when both
   * are given, otherwise the answer's own `total_milliseconds`; undefined when that is no finite number.
   */
  readonly totalMilliseconds: number | undefined;
  /** Both `hours` and `minutes` are given, but one of them is not written as an integer. */
  readonly invalid: boolean;
}

/** The status detail, which the main screen keeps with the server record after each refresh. */
export interface StatusDetailView {
  /** `result` is a map holding a non-null `Active`. */
  readonly active: boolean;
  /** The text form of `result`, whatever its kind ("null" when it is missing). */
  readonly resultText: string;
  /** Undefined when `remaining_time` is not a map. */
  readonly remainingTime: RemainingTimeView | undefined;
}

/**
 * The status answer: `shape` says whether it holds a detail (`status` is a map), none (`status`
 * missing or null), or is malformed (the answer, or its `status`, is of another kind).
 */
export interface StatusAnswerView {
  readonly shape: 'detail' | 'none' | 'malformed';
  /** Set exactly when `shape` is 'detail'. */
  readonly detail: StatusDetailView | undefined;
}

const finite = (value: number): number | undefined => (Number.isFinite(value) ? value : undefined);

/** As the status answer brings it: hours and minutes, when given, make the total. */
function remainingTimeOfAnswer(remaining: unknown): RemainingTimeView {
  if (!hasValue(remaining, 'hours') || !hasValue(remaining, 'minutes')) {
    return { totalMilliseconds: readNumber(remaining, 'total_milliseconds'), invalid: false };
  }
  const hours = readInt(remaining, 'hours');
  const minutes = readInt(remaining, 'minutes');
  if (hours === undefined || minutes === undefined) return { totalMilliseconds: undefined, invalid: true };
  return { totalMilliseconds: finite(hours * 3_600_000 + minutes * 60_000), invalid: false };
}

/** As kept with a server record (`status_detail`): the total is already computed. */
function keptRemainingTime(remaining: unknown): RemainingTimeView {
  return { totalMilliseconds: readNumber(remaining, 'total_milliseconds'), invalid: false };
}

function decodeDetail(value: unknown, remainingTimeOf: (remaining: unknown) => RemainingTimeView): StatusDetailView {
  const result = isRecord(value) ? value.result : undefined;
  const remaining = readMap(value, 'remaining_time');
  return {
    active: isRecord(result) && result.Active !== undefined && result.Active !== null,
    resultText: textForm(result),
    remainingTime: remaining ? remainingTimeOf(remaining) : undefined,
  };
}

/**
 * A status detail as a server record holds it in `status_detail`, where its `total_milliseconds`
 * is the one computed when the status arrived.
 */
export function decodeStatusDetail(value: unknown): StatusDetailView {
  return decodeDetail(value, keptRemainingTime);
}

export function decodeStatusAnswer(value: unknown): StatusAnswerView {
  if (!isRecord(value)) return { shape: 'malformed', detail: undefined };
  const status = value.status;
  if (status === undefined || status === null) return { shape: 'none', detail: undefined };
  if (!isRecord(status)) return { shape: 'malformed', detail: undefined };
  return { shape: 'detail', detail: decodeDetail(status, remainingTimeOfAnswer) };
}
