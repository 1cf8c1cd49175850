/*
 * Runs the office calls against the simulator and looks at both ends of each one. The downloads
 * share one table: a row's call is made, its own check reads the answer, and then the simulator's
 * log shows which path, method and fields arrived. Stock quantity and image description have tests
 * of their own, because they differ in what they send or in how they complete. Those tests also
 * switch the simulator offline to see what a caller gets when no answer comes.
 */
import { withOfficeSim } from '@/testing/officeSim';

import type { ApiResult } from '../normalize';
import {
  requestDealers,
  requestDisclaimers,
  requestDispatches,
  requestFlatRates,
  requestImageList,
  requestMail,
  requestMakes,
  requestMerchantCredentials,
  requestOfficeFile,
  requestPartsPick,
  requestReceivers,
  requestRevisionTimestamps,
  requestStockIndex,
  requestTickets,
  requestTypes,
} from './downloads';
import { getStockQuantity, requestAvailabilityFromZone, updateImageDescription } from './lookups';

/**
 * Gives the tests the simulator's address, its request log, its fault switches and the office data
 * behind it.
 */
const office = withOfficeSim();

type Row = Record<string, unknown>;
/**
 * The cast checks nothing: an answer of another shape, such as the raw receivers record or a list
 * of plain texts, has to be read from results directly.
 */
const rows = (answer: ApiResult) => answer.results as Row[];

describe('each download asks its endpoint and reads its answer shape', () => {
  // A row holds the test's name, the call, the expected path and method, the fields expected
  // beyond the credentials, and a check of the answer. Calls that take an argument are wrapped in
  // a function so that nothing is sent while the table is built.
  test.each<[string, () => Promise<ApiResult>, string, string, Row, (a: ApiResult) => void]>([
    [
      'dispatches',
      requestDispatches,
      '/office/downloaddispatches.json',
      'POST',
      { TotalRefresh: 'true' },
      (a) => {
        // Compares the whole list of ids, so a missing, extra or reordered dispatch fails the row.
        expect(rows(a).map((r) => r.SchdItmID)).toEqual([
          '50101',
          '50102',
          '50110',
          '50111',
          '50112',
          '50113',
          '50120',
          '50125',
        ]);
      },
    ],
    [
      'tickets of an invoice',
      () => requestTickets('310202'),
      '/office/getexistingticketlistdata.json',
      'POST',
      { InvNmbr: '310202' },
      (a) => expect(rows(a).map((r) => r.ItemID)).toEqual(['7010', '7011']),
    ],
    [
      'parts pick',
      requestPartsPick,
      '/office/downloadpartspick.json',
      'POST',
      {},
      (a) => expect(rows(a).map((r) => r.ItemID)).toEqual(['8801', '8810', '8811', '8812']),
    ],
    [
      'a job photo list',
      () => requestImageList('5501', '310201'),
      '/office/retrieveimagelist.json',
      'POST',
      { UisID: '5501', InvNmbr: '310201' },
      (a) => {
        expect(a.status).toBe(200);
        expect(rows(a).map((r) => r.FileID)).toEqual(['1001', '1002']);
        // The expected address is put together from the simulator's own, so the row does not
        // depend on a fixed host or port.
        expect(rows(a)[0].url).toBe(`${office.sim.url}/images/DisplayImage.php?id=00421001`);
      },
    ],
    [
      'flat rates',
      requestFlatRates,
      '/office/downloadflatrates.json',
      'POST',
      {},
      (a) =>
        expect(rows(a)[0]).toEqual({
          JobCode: 'SC',
          Description: 'Service call',
          Rate1: '89.95',
          Rate2: '',
        }),
    ],
    [
      'mail',
      requestMail,
      '/office/downloadcvmail.json',
      'POST',
      {},
      (a) => expect(rows(a).map((r) => r.ItemID)).toEqual(['6001', '6002', '6003']),
    ],
    [
      'disclaimers',
      requestDisclaimers,
      '/office/downloaddisclaimers.json',
      'POST',
      {},
      (a) =>
        expect(Object.keys(rows(a)[0])).toEqual([
          'Dsclmr1',
          'Dsclmr2',
          'Dsclmr3',
          'Dsclmr4',
          'Dsclmr5',
          'Dsclmr6',
        ]),
    ],
    [
      'the rolodex file',
      () => requestOfficeFile('Rolodex'),
      '/office/downloadfiles.json',
      'POST',
      { Type: 'Rolodex' },
      (a) => expect(String(rows(a)[0].Rolodex).split('\r\n')[0]).toBe('Office'),
    ],
    [
      'the tax-rate file',
      () => requestOfficeFile('TaxRatesFile'),
      '/office/downloadfiles.json',
      'POST',
      { Type: 'TaxRatesFile' },
      (a) => expect(String(rows(a)[0].TaxRatesFile)).toContain('Springfield\t62701\t0.0725\t0.05'),
    ],
    [
      'the logo address',
      () => requestOfficeFile('LogoFile'),
      '/office/downloadfiles.json',
      'POST',
      { Type: 'LogoFile' },
      (a) => expect(a.results).toEqual([`${office.sim.url}/officefiles/logo_0042.png`]),
    ],
    [
      'a call script, from the secondary address',
      () => requestOfficeFile('RobocallOnTheWay'),
      '/office2/downloadfiles.json',
      'POST',
      { Type: 'RobocallOnTheWay' },
      (a) => expect(String((a.results as unknown[])[0])).toMatch(/^Hello, this is \[CompanyName\]/),
    ],
    [
      'the stock index',
      requestStockIndex,
      '/office/downloadstockindex.json',
      'POST',
      {},
      (a) => expect(rows(a)).toHaveLength(15),
    ],
    [
      'makes',
      requestMakes,
      '/office/downloadmakes.json',
      'POST',
      {},
      (a) => expect(rows(a)).toContainEqual({ Make: 'amana' }),
    ],
    [
      'types',
      requestTypes,
      '/office/downloadtypes.json',
      'POST',
      {},
      (a) => expect(rows(a)).toContainEqual({ Type: 'Dryer' }),
    ],
    [
      'dealers',
      requestDealers,
      '/office/downloaddealers.json',
      'GET',
      {},
      (a) => expect(rows(a)[0]).toEqual({ Dealer: 'Lakeside Appliances' }),
    ],
    [
      'the card-gateway account',
      requestMerchantCredentials,
      '/office/getmerchantcredentials.json',
      'POST',
      {},
      (a) =>
        expect(Object.keys(rows(a)[0])).toEqual([
          'UserID',
          'SiteID',
          'Kee',
          'Name',
          'WhichProcessor',
        ]),
    ],
    [
      'mail receivers, raw, from the secondary address',
      requestReceivers,
      '/office2/getReceivers.json',
      'POST',
      {},
      (a) =>
        expect((a.results as { data: Row[] }).data[0]).toEqual({
          Code: 'KL',
          Name: 'Kim Lawson (Dispatch)',
          Type: 'office',
        }),
    ],
    [
      'revision dates',
      requestRevisionTimestamps,
      '/office/getrevisiontimestamps.json',
      'GET',
      {},
      (a) => expect(rows(a)[0].DateTagForQlDateFile).toBe('2024-05-01 02:00:00,QL.Dat'),
    ],
    [
      'zone availability',
      () => requestAvailabilityFromZone('3'),
      '/office/getavailabilityfromzonenmbr.json',
      'GET',
      { ZoneNmbr: '3' },
      (a) => {
        expect(rows(a)).toHaveLength(30);
        // Object.keys keeps the order of the record, so this pins the order of the columns as well
        // as their names.
        expect(Object.keys(rows(a)[0])).toEqual(['DateAvailable', 'SlotsAvailable', 'SlotType']);
      },
    ],
  ])('%s', async (_name, call, path, method, fields, check) => {
    const answer = await call();
    expect(answer.status).toBe(200);
    check(answer);
    // Entries with another status are passed over, such as a 401 that digestFetch follows with a
    // second request. Taking the first one left relies on the log holding no answered request from
    // an earlier row.
    const entry = office.sim.log.entries().filter((e) => e.status === 200)[0];
    expect(entry.path).toBe(path);
    expect(entry.method).toBe(method);
    // The match is partial, so version and platform fields may be there without being named. A row
    // with {} asks for nothing beyond the credentials.
    expect(entry.fields).toMatchObject({
      UserID: '0042',
      TechCode: 'MK',
      TechPass: 'mk-demo',
      ...fields,
    });
    // A GET carries its fields in the query, so they must be found there too. For any other method
    // the query must be empty, which shows that the credentials did not go into the address.
    if (method === 'GET')
      expect(entry.query).toMatchObject({ UserID: '0042', Password: 'harbor-demo', ...fields });
    else expect(entry.query).toEqual({});
  });
});

describe('getStockQuantity', () => {
  test('asks with the part number in the query and without the technician code', async () => {
    const answer = await getStockQuantity('279973');
    expect(answer).toEqual({
      status: 200,
      results: [
        { Location: 'MK', Quantity: '2' },
        { Location: 'JR', Quantity: '1' },
        { Location: 'OFFICE', Quantity: '6' },
      ],
    });
    const entry = office.lastAnswered('checkforstock.json');
    expect(entry.method).toBe('GET');
    // Listing the keys proves what a partial match could not: TechCode is absent, and PartNumber
    // comes last. That is the order buildRequestFields gives when a call passes a shared field as
    // undefined, which deletes it, and adds a field of its own, which goes after the shared ones.
    expect(Object.keys(entry.query)).toEqual([
      'UserID',
      'Password',
      'TechPass',
      'VersionUsed',
      'Version',
      'ClientPlatform',
      'PartNumber',
    ]);
  });

  test('without an answer completes with status -1 and no results', async () => {
    office.sim.faults.set({ offline: true });
    // The promise resolves even with the office out of reach, so a caller has to look at the
    // status instead of catching an error. toEqual treats a results field that is undefined like a
    // missing one.
    await expect(getStockQuantity('279973')).resolves.toEqual({ status: -1 });
  });
});

describe('updateImageDescription', () => {
  test('sends the file id and description and completes with the results', async () => {
    // This call completes with the results alone, not with a record of status and results as
    // getStockQuantity does.
    await expect(updateImageDescription('1001', 'Valve, close up')).resolves.toBe(
      'Description updated',
    );
    expect(office.lastAnswered('updatepriorimage.json').fields).toMatchObject({
      FileID: '1001',
      Desc: 'Valve, close up',
    });
    // Looks in the simulator's own data, so the test fails if the request was answered but the
    // description was not stored.
    expect(office.office.data.images.find((i) => i.row.FileID === '1001')?.row.Description).toBe(
      'Valve, close up',
    );
  });

  test('completes with nothing without an answer, and fails on an error status', async () => {
    office.sim.faults.set({ offline: true });
    await expect(updateImageDescription('1001', 'x')).resolves.toBeUndefined();
    // The fault has to go before the next call; while offline, that call would complete with
    // nothing and never reach the 404.
    office.sim.faults.clear();
    // An error status rejects, with the status on the error, whereas a missing answer resolves to
    // undefined; callers have to handle the two apart.
    await expect(updateImageDescription('9999', 'x')).rejects.toMatchObject({ status: 404 });
  });
});
