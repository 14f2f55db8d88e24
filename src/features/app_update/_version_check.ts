/**
 * The dashboard's check for a newer published build. Silent by design: a failure only writes a
 * debug-log line, and what was known (a stored answer too) stays. Of overlapping checks the
 * later one wins: the cache drops the answer of the check it replaced.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { getPackageInfo } from '@/platform/package_info';
import { AppException, errorText } from '@/src/api_service/failure';
import type { AppVersionView } from '@/src/api_service/views/app_version';
import { logLine } from '@/src/lib/log_line';
import { appVersionKey, fetchLatestVersion } from '@/src/queries/app_version';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The installed build number as a decimal integer; a version-like text such as 1.0 is refused. */
function parseBuildNumber(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : undefined;
}

export const VERSION_CHECK_LOG_PREFIX = 'Gagal memeriksa versi aplikasi: ';

export interface VersionState {
  updateAvailable: boolean;
  /** The app version record of the newest answer. */
  latestVersion: AppVersionView | null;
}

interface VersionVerdict {
  newer: boolean;
  record: AppVersionView;
}

/** Whether the published build is newer than the installed one, with the record that says so. */
async function fetchVersionVerdict(): Promise<VersionVerdict> {
  try {
    const { buildNumber } = await getPackageInfo();
    const installed = parseBuildNumber(buildNumber);
    if (installed === undefined) throw new AppException(`Nomor build tidak valid: ${String(buildNumber)}`);
    const answer = await fetchLatestVersion();
    const latest = answer.latestBuildNumber;
    if (latest === undefined) throw new AppException('latest_build_number tidak ada');
    return { newer: installed < latest, record: answer };
  } catch (error) {
    logLine(`${VERSION_CHECK_LOG_PREFIX}${errorText(error)}`);
    throw error;
  }
}

/** `_checkAppVersion` and the state it shows; the first check starts when the dashboard opens. */
export function useAppVersionCheck(): VersionState & { checkAppVersion: () => Promise<void> } {
  const query = useQuery({ queryKey: appVersionKey(), queryFn: fetchVersionVerdict, staleTime: Infinity });
  const { refetch } = query;
  const hadAnswer = query.data !== undefined;
  useEffect(() => {
    // Without an answer the cache asks by itself; a kept one is checked again.
    if (hadAnswer) void refetch();
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const checkAppVersion = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return {
    updateAvailable: query.data?.newer ?? false,
    latestVersion: query.data?.record ?? null,
    checkAppVersion,
  };
}
