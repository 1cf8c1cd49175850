import React from 'react';

import { MaterialIcon } from './fontIcons';

const TEXT_COLOR = '#333';

const STATUS_ICONS: Record<string, { name: string; color: string }> = {
  done: { name: 'check', color: TEXT_COLOR },
  queued: { name: 'timer', color: TEXT_COLOR },
  '': { name: 'timer', color: TEXT_COLOR },
  failed: { name: 'error-outline', color: '#f00' },
  cancelled: { name: 'cancel', color: '#933' },
};

/**
 * The icon at the head of a queued upload's row, by the task's status; nothing at
 * all (no space taken) for a status without an icon or a task without a status.
 */
export function renderStatus(status: string | null | undefined) {
  if (typeof status !== 'string' || !Object.hasOwn(STATUS_ICONS, status)) return null;
  const { name, color } = STATUS_ICONS[status];
  return <MaterialIcon name={name} size={22} color={color} />;
}
