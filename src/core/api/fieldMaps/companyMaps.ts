import { defineFieldMap } from './types';

/** The first row of `authenticate.json` into the company and technician record. */
export const companyFieldMap = defineFieldMap('companyFieldMap', {
  UserName: 'business.name',
  TechName: 'tech_name',
  UserAddress: 'business.address1',
  UserCityStateZip: 'business.address2',
  UserTel: 'business.phone',
  UserURL: 'business.website',
  RequireModelSerial: { name: 'do_require_model_serial', type: 'stringbool' },
  RequireTimeCardPunches: { name: 'do_require_time_card_punches', type: 'stringbool' },
  EmailMethod: 'email_method',
  EnforcePVRs: { name: 'do_require_post_visit_report', type: 'stringbool' },
  AllowJobCreation: { name: 'allow_job_creation', type: 'stringbool' },
  DemandTicketCreation: { name: 'do_require_ticket_create', type: 'stringbool' },
  AlwaysPrintSignatureLine: { name: 'do_print_signature_line', type: 'stringbool' },
  NoTaxForOther: { name: 'no_tax_for_other_field', type: 'stringbool' },
  SloganForInvoice: 'invoice_slogan',
  SbAccntID: 'service_bench.account_id',
  SbUser: 'service_bench.user',
  SbPsswrd: 'service_bench.password',
  WpServicerID: 'whirlpool_servicer_id',
  ListOfPartsPickReasonsNonUse: 'list_of_parts_pick_no_use_reasons',
  PartsTax: 'tax.parts',
  LaborTax: 'tax.labor',
  SpecialLanguage: 'language',
  CanadianTax: { name: 'tax.canadian', type: 'stringbool' },
  OmitQlPricing: { name: 'do_omit_quillet_pricing', type: 'stringbool' },
  MkOtherSCall: { name: 'name_other_field_service_call', type: 'stringbool' },
  DefaultToHidePartNumbers: { name: 'hide_part_numbers_default', type: 'stringbool' },
  DefaultToHidePartPricing: { name: 'hide_part_price_default', type: 'stringbool' },
  DefaultToHideConstituents: { name: 'hide_constituents_default', type: 'stringbool' },
  DoAssurantSales: { name: 'do_assurant_sales', type: 'stringbool' },
  PrefForOtherQlFile: 'other_ql_file_preference',
  RoboCallNextVisit: { name: 'robo_call_next_visit', type: 'stringbool' },
  // The local name is spelled so in stored records; keep it.
  MinimumVersion: 'mimimum_version',
  MphDiagUser: 'mypartshelp.user',
  MphDiagPsswrd: 'mypartshelp.password',
  Discontinued: 'is_discontinued',
});

/** The first row of `getmerchantcredentials.json` into the card-gateway account. */
export const merchantFieldMap = defineFieldMap('merchantFieldMap', {
  UserID: 'business_id',
  SiteID: 'site_id',
  Kee: 'key',
  Name: 'name',
  WhichProcessor: 'processor_code',
});
