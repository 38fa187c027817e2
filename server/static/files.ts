import { stat } from 'node:fs/promises';
import path from 'node:path';

// The file under `root` that a URL path names, or null when the path would leave the root
// (a ".." segment, a NUL, a backslash, a malformed escape).
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

// the path of a raw URL, without its query
export function pathOf(rawUrl: string): string {
  const queryAt = rawUrl.search(/[?#]/);
  return queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
}
