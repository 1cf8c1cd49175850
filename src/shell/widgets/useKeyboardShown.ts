import { useEffect, useState } from 'react';

import { initializeStateListeners, removeStateListeners } from '@/core/device/keyboard';

/** Whether the keyboard is shown, as the dialog's own state: false at first. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const listeners = initializeStateListeners((update) => setShown(update.keyboard === true));
    return () => removeStateListeners(listeners);
  }, []);
  return shown;
}
