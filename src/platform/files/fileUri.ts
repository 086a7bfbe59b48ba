/** A path as a file URL; URLs of any scheme stay as they are. */
export function fileUriOf(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  if (!path.startsWith('/')) throw new Error('not an absolute path');
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
