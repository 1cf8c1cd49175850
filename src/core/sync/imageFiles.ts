import { files } from '@/platform/files';

type Tree = Record<string, unknown>;

/**
 * Store paths of job photos marked downloaded whose cache file is gone (checked at
 * every load so that the screens download them again instead of showing nothing).
 */
export async function verifyImages(tree: Tree): Promise<(string | number)[][]> {
  const dispatches = (tree?.default as Tree | undefined)?.dispatches as Tree | undefined;
  const missing: (string | number)[][] = [];
  const checks: Promise<void>[] = [];
  for (const [jobId, job] of Object.entries(dispatches ?? {})) {
    const images = (job as Tree | null)?.images;
    if (!Array.isArray(images)) continue;
    images.forEach((image: Tree | null, index) => {
      if (!image?.downloaded) return;
      const path = typeof image.path === 'string' ? image.path.replace(/^file:\/\//, '') : '';
      checks.push(
        (path ? files().exists(path) : Promise.resolve(false)).then((ok) => {
          if (!ok) missing.push(['default', 'dispatches', jobId, 'images', index]);
        }),
      );
    });
  }
  await Promise.all(checks);
  return missing;
}
