import type { OtherRequest } from '../../officeTypes';
import { json, send } from '../answers';
import type { OfficeData } from '../officeData';
import type { Control } from './types';

// The simulated audio-jack card reader and the microphone permission of the browser
// build: the app's device layer asks here, tests script the answers and the events
// (a recorded swipe frame as hex text, low volume, a time-out, ...).

interface ReaderEvent {
  type: string;
  data?: string;
}

interface DeviceState {
  micGranted: boolean;
  /** What activation answers (nothing by default); "No reader attached" without a reader. */
  activation: Record<string, unknown>;
  /** The reader reports `connected` by itself once activated. */
  connectOnActivate: boolean;
  armingFails: boolean;
  active: boolean;
  events: ReaderEvent[];
  /** How often the reader was armed and activated, for tests. */
  armed: number;
  activations: number;
}

const states = new WeakMap<OfficeData, DeviceState>();

function devicesOf(data: OfficeData): DeviceState {
  let state = states.get(data);
  if (!state) {
    state = {
      micGranted: true,
      activation: {},
      connectOnActivate: true,
      armingFails: false,
      active: false,
      events: [],
      armed: 0,
      activations: 0,
    };
    states.set(data, state);
  }
  return state;
}

/** The reader and the permission; false for any other path. */
export function handleDevices(data: OfficeData, request: OtherRequest): boolean {
  const { url, req, res } = request;
  const devices = devicesOf(data);
  const path = url.pathname;
  if (req.method === 'GET' && path === '/devices/microphone') {
    send(res, json({ granted: devices.micGranted }));
    return true;
  }
  if (req.method !== 'POST' || !path.startsWith('/devices/cardreader/')) return false;
  switch (path.slice('/devices/cardreader/'.length)) {
    case 'activate':
      devices.active = true;
      devices.activations += 1;
      if (devices.connectOnActivate && devices.activation.message !== 'No reader attached') {
        devices.events.push({ type: 'connected' });
      }
      send(res, json(devices.activation));
      return true;
    case 'swipe':
      if (devices.armingFails) send(res, json({ error: 'could not arm' }, 500));
      else {
        devices.armed += 1;
        send(res, json({ ok: true }));
      }
      return true;
    case 'deactivate':
      devices.active = false;
      send(res, json({ ok: true }));
      return true;
    case 'events': {
      const events = devices.active ? devices.events.splice(0) : [];
      send(res, json(events));
      return true;
    }
    default:
      return false;
  }
}

export const deviceControls: Record<string, Control> = {
  'POST devices/microphone': (data, input) => {
    devicesOf(data).micGranted = input.granted !== false;
    return json({ ok: true });
  },
  /** The reader's behaviour: `activation`, `connectOnActivate`, `armingFails`. */
  'POST devices/reader': (data, input) => {
    const devices = devicesOf(data);
    if (typeof input.activation === 'object' && input.activation !== null) {
      devices.activation = input.activation as Record<string, unknown>;
    }
    if (typeof input.connectOnActivate === 'boolean') {
      devices.connectOnActivate = input.connectOnActivate;
    }
    if (typeof input.armingFails === 'boolean') devices.armingFails = input.armingFails;
    return json({ ok: true });
  },
  /** Events the reader sends next: `{ events: [{ type, data? }] }`. */
  'POST devices/reader/events': (data, input) => {
    const list = Array.isArray(input.events) ? (input.events as ReaderEvent[]) : [];
    devicesOf(data).events.push(...list.map((e) => ({ type: String(e.type), data: e.data })));
    return json({ ok: true });
  },
  'GET devices/reader': (data) => {
    const { active, armed, activations, events } = devicesOf(data);
    return json({ active, armed, activations, pending: events.length });
  },
};
