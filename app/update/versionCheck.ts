import { deviceFacts } from '../platform/deviceFacts';
import { remoteConfig as platformRemoteConfig } from '../platform/remoteConfig';
import type { RemoteConfig } from '../platform/types';
import type { VersionCheckResult } from '../startup';

const RemoteResponse = Object.freeze({ Error: 0, NoUpdate: 1, ForceUpdate: 2, Update: 3 } as const);
type RemoteStatus = (typeof RemoteResponse)[keyof typeof RemoteResponse];

type VersionDecision = { status: RemoteStatus; version: string };

const MIN_FETCH_INTERVAL_MS = 100;

/**
 * 1 when `a` is the greater version, -1 when `b` is, 0 when equal. Parts compare as
 * numbers ("2.10.0" is above "2.9.0"); a missing part counts as 0 and a part that is not a
 * number as lower than any number, so a malformed remote version never forces an update.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = a.trim().split('.');
  const pb = b.trim().split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const x = partValue(pa[i]);
    const y = partValue(pb[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

function partValue(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  return /^\d+$/.test(part) ? Number(part) : -1;
}

type Deps = { remoteConfig: RemoteConfig; platform: string; appVersion: string };

const defaultDeps = (): Deps => ({
  remoteConfig: platformRemoteConfig,
  platform: deviceFacts.osName,
  appVersion: deviceFacts.appVersion(),
});

/**
 * Completes with NoUpdate when there is nothing to decide (no value, or a step failed);
 * rejects with the decision in every case it decided.
 */
async function checkUpdate(deps: Deps = defaultDeps()): Promise<RemoteStatus> {
  let decision: VersionDecision | null;
  try {
    await deps.remoteConfig.fetchAndActivate(MIN_FETCH_INTERVAL_MS);
    decision = decide(deps.remoteConfig.getString('mobileMinVersion'), deps.platform, deps.appVersion);
  } catch {
    decision = null;
  }
  if (decision === null) return RemoteResponse.NoUpdate;
  throw decision;
}

function decide(text: string, platform: string, appVersion: string): VersionDecision | null {
  if (!text) return null;
  const parsed: unknown = JSON.parse(text);
  const entry =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)[platform.toLowerCase()] : undefined;
  if (typeof entry !== 'object' || entry === null) return null;
  const { version, forceUpdate } = entry as { version?: unknown; forceUpdate?: unknown };
  if (typeof version !== 'string') return null;
  if (compareVersions(version, appVersion) !== 1) return { status: RemoteResponse.NoUpdate, version };
  return { status: forceUpdate === true ? RemoteResponse.ForceUpdate : RemoteResponse.Update, version };
}

function isDecision(value: unknown): value is VersionDecision {
  return typeof value === 'object' && value !== null && 'status' in value && 'version' in value;
}

/** Never fails: whatever goes wrong counts as no update. */
export async function checkVersionUpdate(deps?: Deps): Promise<VersionCheckResult> {
  try {
    await checkUpdate(deps);
  } catch (outcome) {
    if (isDecision(outcome) && (outcome.status === RemoteResponse.ForceUpdate || outcome.status === RemoteResponse.Update)) {
      return { update: true, forceUpdate: outcome.status === RemoteResponse.ForceUpdate, version: outcome.version };
    }
  }
  return { update: false, forceUpdate: false, version: '' };
}
