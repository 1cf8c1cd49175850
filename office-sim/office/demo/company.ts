// The demo company, its technicians and the company record of the login answer.

export interface DemoTechnician {
  /**
   * checkCredentials trims the typed code and compares in upper case, so ' mk ' finds 'MK'. Codes
   * must differ by more than case, since the first match wins.
   */
  code: string;
  /**
   * Compared exactly, unlike the code: case and spaces count.
   */
  password: string;
  name: string;
}

/**
 * Leading zeros of the id are dropped on both sides of the check, so '0042' matches '42'.
 */
export const DEMO_COMPANY = {
  id: '42',
  password: 'harbor-demo',
  name: 'Harbor Appliance Repair',
};

/**
 * These codes also mark the owner of parts pick rows and the parties of office mail.
 */
export const DEMO_TECHNICIANS: readonly DemoTechnician[] = [
  { code: 'MK', password: 'mk-demo', name: 'Morgan Kessler' },
  { code: 'JR', password: 'jr-demo', name: 'Jamie Ruiz' },
];

/** The first row of `authenticate.json` for a technician of the company. */
export function companyLoginRow(tech: DemoTechnician): Record<string, string> {
  // Only TechName depends on the argument. Flags are the texts 'Yes' and 'No', so a bare truth
  // test would take 'No' as true. PartsTax and LaborTax equal the Springfield 62701 line of
  // DEMO_TAX_RATES.
  return {
    UserName: DEMO_COMPANY.name,
    TechName: tech.name,
    UserAddress: '1180 Harbor Way',
    UserCityStateZip: 'Springfield, IL 62701',
    UserTel: '217-555-0142',
    UserURL: 'https://harbor-appliance.test',
    RequireModelSerial: 'Yes',
    RequireTimeCardPunches: 'No',
    EmailMethod: 'office',
    EnforcePVRs: 'Yes',
    AllowJobCreation: 'Yes',
    DemandTicketCreation: 'No',
    AlwaysPrintSignatureLine: 'Yes',
    NoTaxForOther: 'No',
    SloganForInvoice: 'Thank you for choosing Harbor Appliance Repair!',
    SbAccntID: 'SB-20417',
    SbUser: 'harbor-sb',
    SbPsswrd: 'demo-service-network-pass',
    WpServicerID: 'WP-88213',
    ListOfPartsPickReasonsNonUse: '',
    PartsTax: '0.0725',
    LaborTax: '0.05',
    SpecialLanguage: '',
    CanadianTax: 'No',
    OmitQlPricing: 'No',
    MkOtherSCall: 'No',
    DefaultToHidePartNumbers: 'No',
    DefaultToHidePartPricing: 'No',
    DefaultToHideConstituents: 'No',
    DoAssurantSales: 'No',
    PrefForOtherQlFile: '',
    RoboCallNextVisit: 'Yes',
    MinimumVersion: '1.0.0',
    MphDiagUser: 'harbor-diag',
    MphDiagPsswrd: 'demo-diag-pass',
    Discontinued: '0',
  };
}

/** The card-gateway account of `getmerchantcredentials.json`. */
export const DEMO_MERCHANT = {
  UserID: 'HARBOR42',
  SiteID: 'DEMO-SITE-4410',
  Kee: 'DEMO-GATEWAY-KEY-0000-0000',
  Name: DEMO_COMPANY.name,
  WhichProcessor: '1',
};
