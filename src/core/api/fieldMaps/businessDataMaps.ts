import { defineFieldMap } from './types';

/** A row of `downloadcvmail.json` into a mail message. */
export const mailFieldMap = defineFieldMap('mailFieldMap', {
  Body: 'body',
  ItemID: 'id',
  PartyFrom: 'from',
  PartyTo: 'to',
  WhenSent: 'when_sent',
});

/** A row of `downloadstockindex.json` into a stock part. */
export const stockFieldMap = defineFieldMap('stockFieldMap', {
  BinLocOffc: 'office_bin',
  BinLocTrk: 'truck_bin',
  PartNumber: 'part_number',
  Description: 'description',
  Make: 'make',
  Retail: 'retail',
  MinQty: 'minimum_quantity',
});

/** A row of `downloadflatrates.json` into a flat rate. */
export const flatRateFieldMap = defineFieldMap('flatRateFieldMap', {
  JobCode: 'code',
  Description: 'description',
  Rate1: 'rate',
  Rate2: 'rate2',
});

/** A row of `downloaddealers.json` into a selling dealer. */
export const dealerFieldMap = defineFieldMap('dealerFieldMap', {
  Dealer: 'name',
});
