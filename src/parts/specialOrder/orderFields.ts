import type { WorkPart } from '@/core/sync/partType';

export type OrderField =
  | 'quantity'
  | 'part_number'
  | 'description'
  | 'cost_per_item'
  | 'price_per_item'
  | 'vendor'
  | 'days'
  | 'purchase_order_number'
  | 'invoice_number';

export interface OrderFieldRow {
  field: OrderField;
  label: string;
  /** Glyph of the Material icon font. */
  icon: string;
  numeric: boolean;
  /** Only while the technician orders the part. */
  technicianOnly: boolean;
  /** Where the return key moves the focus, for the part as it stands; none: the last field. */
  next: (part: WorkPart) => OrderField | undefined;
}

const ordersMyself = (part: WorkPart) => part.who_orders === 'me';
const always = (field: OrderField) => () => field;

/** The form's text fields, top to bottom. */
export const ORDER_FIELDS: readonly OrderFieldRow[] = [
  {
    field: 'quantity',
    label: 'Quantity Of Items',
    icon: 'looks-two',
    numeric: true,
    technicianOnly: false,
    next: always('part_number'),
  },
  {
    field: 'part_number',
    label: 'Part Number',
    icon: 'local-shipping',
    numeric: false,
    technicianOnly: false,
    next: always('description'),
  },
  {
    field: 'description',
    label: 'Description',
    icon: 'description',
    numeric: false,
    technicianOnly: false,
    // The customer's price is what the technician fills next; the cost is often unknown.
    next: always('price_per_item'),
  },
  {
    field: 'cost_per_item',
    label: 'Our Cost Per Item',
    icon: 'attach-money',
    numeric: true,
    technicianOnly: false,
    next: always('price_per_item'),
  },
  {
    field: 'price_per_item',
    label: 'Customer Price Per Item',
    icon: 'attach-money',
    numeric: true,
    technicianOnly: false,
    next: always('vendor'),
  },
  {
    field: 'vendor',
    label: 'Vendor',
    icon: 'business',
    numeric: false,
    technicianOnly: false,
    // The technician's own order data follows; when the office orders, nothing does.
    next: (part) => (ordersMyself(part) ? 'days' : undefined),
  },
  {
    field: 'days',
    label: 'Days Until Order arrives',
    icon: 'event',
    numeric: true,
    technicianOnly: true,
    next: always('purchase_order_number'),
  },
  {
    field: 'purchase_order_number',
    label: 'Purchase Order Number',
    icon: 'business-center',
    numeric: false,
    technicianOnly: true,
    next: always('invoice_number'),
  },
  {
    field: 'invoice_number',
    label: 'Invoice Number',
    icon: 'receipt',
    numeric: false,
    technicianOnly: true,
    next: () => undefined,
  },
];

/** The fields the form shows for the part as it stands. */
export const shownFields = (part: WorkPart): OrderFieldRow[] =>
  ORDER_FIELDS.filter((row) => !row.technicianOnly || ordersMyself(part));

/** A held value as the field shows it: a number as its decimal text. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
