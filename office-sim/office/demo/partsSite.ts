// The parts site's account for the demo company and its common parts by model.

export const DEMO_PARTS_SITE = {
  /** The maker's credential service key (32 lower-case hex characters). */
  credentialsKey: '5f2b9c7e1a4d8036b2e9f0c1d7a3e845',
  /** The diagnosis search token (32 letters and digits). */
  diagToken: 'DemoPartsSiteToken7Q2W9E4R6T8Y1U',
  user: 'harbor-parts',
  password: 'demo-parts-pass',
};

export interface DemoCommonPart {
  part_number: string;
  part_description: string;
  quantity_installed: number;
}

const DRYER: DemoCommonPart[] = [
  { part_number: 'WPW10447233', part_description: 'ELEMENT-HEATER', quantity_installed: 412 },
  { part_number: '279973', part_description: 'KIT-THERMAL CUT OFF', quantity_installed: 388 },
  { part_number: 'WP3392519', part_description: 'FUSE-THERMAL', quantity_installed: 351 },
  { part_number: 'W10314173', part_description: 'IDLER PULLEY ASSY', quantity_installed: 97 },
  { part_number: 'WPW10198086', part_description: 'DRUM BELT', quantity_installed: 83 },
];

/** Exact models, and the similar-model answers keyed by the same model. */
export const DEMO_COMMON_PARTS: Record<
  string,
  { exact: DemoCommonPart[]; similar: DemoCommonPart[] }
> = {
  WED4815EW1: {
    exact: DRYER,
    similar: [
      ...DRYER.slice(0, 3),
      { part_number: '279311', part_description: 'THERMOSTAT-CYCLING', quantity_installed: 144 },
    ],
  },
  SHX878WD5N: {
    exact: [
      { part_number: '00620774', part_description: 'DRAIN PUMP', quantity_installed: 210 },
      { part_number: '00611322', part_description: 'DOOR GASKET', quantity_installed: 76 },
    ],
    similar: [{ part_number: '00620774', part_description: 'DRAIN PUMP', quantity_installed: 530 }],
  },
  FFEF3054TS: {
    exact: [
      { part_number: '316489402', part_description: 'BAKE ELEMENT', quantity_installed: 188 },
      { part_number: '5304509469', part_description: 'SENSOR-OVEN', quantity_installed: 121 },
    ],
    similar: [],
  },
};
