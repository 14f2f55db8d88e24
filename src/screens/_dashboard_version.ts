/**
 * The dashboard's check for a newer published build. Silent by design: a failure only writes a
 * debug-log line, the banner state stays as it was.
 */
import { useCallback, useState } from 'react';

import { debugLog } from '../../platform/debug_log';
import { getPackageInfo } from '../../platform/package_info';
import { ApiService } from '../api_service';
import type { JsonRecord } from '../api_service/json';
import { isRecord, readInt } from '../api_service/records';
import { AppException, errorText } from '../errors';
import { parseBuildNumber } from './_dashboard_rules';

export const VERSION_CHECK_LOG_PREFIX = 'Gagal memeriksa versi aplikasi: ';

export interface VersionState {
  updateAvailable: boolean;
  /** The app version record of the last change of `updateAvailable`. */
  latestVersion: JsonRecord | null;
}

const INITIAL: VersionState = { updateAvailable: false, latestVersion: null };

/** Whether the published build is newer than the installed one, with the record that says so. */
async function fetchVersionVerdict(): Promise<{ newer: boolean; record: JsonRecord }> {
  const { buildNumber } = await getPackageInfo();
  const installed = parseBuildNumber(buildNumber);
  if (installed === undefined) throw new AppException(`Nomor build tidak valid: ${String(buildNumber)}`);
  const answer = await ApiService.getAppVersion();
  const latest = readInt(answer, 'latest_build_number');
  if (latest === undefined || !isRecord(answer)) throw new AppException('latest_build_number tidak ada');
  return { newer: installed < latest, record: answer };
}

/**
 * `_checkAppVersion` and the state it sets. `isShown` is asked after the wait. Overlapping
 * checks each compare their own answer with the state as it is when the answer arrives, and a
 * verdict that does not change keeps the record of the earlier change (its version name too).
 */
export function useAppVersionCheck(isShown: () => boolean): VersionState & { checkAppVersion: () => Promise<void> } {
  const [state, setState] = useState<VersionState>(INITIAL);

  const checkAppVersion = useCallback(async () => {
    let verdict: { newer: boolean; record: JsonRecord };
    try {
      verdict = await fetchVersionVerdict();
    } catch (error) {
      debugLog(`${VERSION_CHECK_LOG_PREFIX}${errorText(error)}`);
      return;
    }
    if (!isShown()) return;
    setState((current) =>
      current.updateAvailable === verdict.newer ? current : { updateAvailable: verdict.newer, latestVersion: verdict.record },
    );
  }, [isShown]);

  return { ...state, checkAppVersion };
}
