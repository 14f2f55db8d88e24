/**
 * The dashboard's check for a newer published build. Silent by design: a failure only writes a
 * debug-log line, the banner state stays as it was.
 */
import { useCallback, useRef, useState } from 'react';

import { getPackageInfo } from '@/platform/package_info';
import { ApiService } from '@/src/api_service';
import type { AppVersionView } from '@/src/api_service/views/app_version';
import { AppException, errorText } from '@/src/errors';
import { logLine } from '@/src/log_line';

import { parseBuildNumber } from './_dashboard_rules';

export const VERSION_CHECK_LOG_PREFIX = 'Gagal memeriksa versi aplikasi: ';

export interface VersionState {
  updateAvailable: boolean;
  /** The app version record of the newest answer (kept as it was while answers name the same version). */
  latestVersion: AppVersionView | null;
}

const INITIAL: VersionState = { updateAvailable: false, latestVersion: null };

/** Whether the published build is newer than the installed one, with the record that says so. */
async function fetchVersionVerdict(): Promise<{ newer: boolean; record: AppVersionView }> {
  const { buildNumber } = await getPackageInfo();
  const installed = parseBuildNumber(buildNumber);
  if (installed === undefined) throw new AppException(`Nomor build tidak valid: ${String(buildNumber)}`);
  const answer = await ApiService.getAppVersion();
  const latest = answer.latestBuildNumber;
  if (latest === undefined) throw new AppException('latest_build_number tidak ada');
  return { newer: installed < latest, record: answer };
}

function sameVersion(a: AppVersionView | null, b: AppVersionView): boolean {
  return a !== null && a.latestVersionName === b.latestVersionName && a.latestBuildNumber === b.latestBuildNumber;
}

/**
 * The state after an answer. The banner and the file name follow the version the newest answer
 * names, so a version published after the first check is offered as itself; an answer naming the
 * same version as before leaves the state (and its record) as it was.
 */
export function nextVersionState(
  current: VersionState,
  verdict: { newer: boolean; record: AppVersionView },
): VersionState {
  if (current.updateAvailable === verdict.newer && sameVersion(current.latestVersion, verdict.record)) return current;
  return { updateAvailable: verdict.newer, latestVersion: verdict.record };
}

/**
 * `_checkAppVersion` and the state it sets. `isShown` is asked after the wait. Of overlapping
 * checks, an answer that arrives after the answer of a later check is dropped: it is older news.
 */
export function useAppVersionCheck(isShown: () => boolean): VersionState & { checkAppVersion: () => Promise<void> } {
  const [state, setState] = useState<VersionState>(INITIAL);
  const started = useRef(0);
  const applied = useRef(0);

  const _checkAppVersion = useCallback(async () => {
    const check = ++started.current;
    let verdict: { newer: boolean; record: AppVersionView };
    try {
      verdict = await fetchVersionVerdict();
    } catch (error) {
      logLine(`${VERSION_CHECK_LOG_PREFIX}${errorText(error)}`);
      return;
    }
    if (!isShown() || check < applied.current) return;
    applied.current = check;
    setState((current) => nextVersionState(current, verdict));
  }, [isShown]);

  return { ...state, checkAppVersion: _checkAppVersion };
}
