import { useEffect, useState } from 'react';

import { withoutFileScheme } from '@/core/sync/photoRecords';
import { files } from '@/platform/files';

import { getOsPath } from './getOsPath';

// One address per file, shared by every picture of it: on the web each address is an
// object URL, and making a second one for a file takes the first one away.
const addresses = new Map<string, Promise<string | undefined>>();

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function addressOf(path: string): Promise<string | undefined> {
  const plain = withoutFileScheme(path);
  let address = addresses.get(plain);
  if (!address) {
    address = files()
      .displayUrl(plain)
      .then((url) => (HAS_SCHEME.test(url) ? url : getOsPath(url)))
      .catch(() => {
        // Missing now, perhaps there later (a download lands under this name).
        addresses.delete(plain);
        return undefined;
      });
    addresses.set(plain, address);
  }
  return address;
}

/** The address that shows the photo file at `path`; undefined until it is known or without a path. */
export function usePhotoUri(path: string | null | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; uri: string | undefined } | undefined>();
  useEffect(() => {
    if (typeof path !== 'string' || path === '') return undefined;
    let live = true;
    void addressOf(path).then((uri) => {
      if (live) setShown({ path, uri });
    });
    return () => {
      live = false;
    };
  }, [path]);
  return shown && shown.path === path ? shown.uri : undefined;
}
