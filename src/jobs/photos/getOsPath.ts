import { Platform } from 'react-native';

const FILE_SCHEME = 'file://';

/**
 * The address a stored photo is shown under. Paths are kept plain; Android's image
 * views want the file scheme in front, iOS takes the path (or the picker's URI) as it is.
 */
export function getOsPath(path: string, os: string = Platform.OS): string {
  if (os === 'ios' || path.startsWith(FILE_SCHEME)) return path;
  return `${FILE_SCHEME}${path}`;
}
