import type { VersionCheckResult } from './startup';

/** The minimum-version check never fails: without an answer there is no update. */
export async function checkVersionUpdate(): Promise<VersionCheckResult> {
  return { update: false, forceUpdate: false, version: '' };
}
