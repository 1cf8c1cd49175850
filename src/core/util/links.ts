import { buildConfig } from '@/core/config/buildConfig';
import { okAlert } from '@/core/device/alerts';
import { getSetting } from '@/core/store/settings';
import { urlOpener } from '@/platform/urlopener';

import { getMypartsHelpPartLookupUrl, hasMphCreds } from './partsSiteLogin';

export {
  generateMyPartsHelpLookupUrl,
  getMypartsHelpPartLookupUrl,
  hasMphCreds,
  MISSING_MPH_CREDENTIALS,
} from './partsSiteLogin';

/** A stop or an address: the street line and the city, state and postal-code line. */
export interface AddressParty {
  name?: string;
  address1?: string;
  address2?: string;
  email?: string;
}

export const MISSING_MPH_ALERT =
  'Your company is missing my parts help credentials, contact support for more information';

// Every value that goes into a link's query is percent-encoded, so a part number or
// an address can never change what the link asks for.
const q = (value: unknown) => encodeURIComponent(value == null ? '' : String(value));
const trim = (value: unknown) =>
  (value == null ? '' : String(value)).replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '');
const base = (key: string) => buildConfig()[key] ?? '';

/** Opens a link; the outcome is not awaited, as nothing more can be done when no app takes it. */
export function openUrl(url: string): void {
  void urlOpener()
    .open(url)
    .catch(() => false);
}

export function routeToAddress(street: string, city: string): void {
  const text = `${q(street)},%20${q(city)}`;
  if (getSetting('map_provider') === 'apple') openUrl(`${base('appleMapsUrl')}/?q=${text}`);
  else openUrl(`${base('googleMapsUrl')}/maps/search/?api=1&query=${text}`);
}

export function openBingRoute(stops: AddressParty[]): void {
  const route = (stops ?? [])
    .map((stop) => `adr.${q(trim(stop?.address1))},${q(trim(stop?.address2))}`)
    .join('~');
  openUrl(`${base('bingMapsUrl')}/maps/default.aspx?Rtp=~${route}`);
}

export function openOnlineManual(): void {
  openUrl(base('onlineManualUrl'));
}

export function openSearsMachineUrl(model: string): void {
  openUrl(`${base('searsModelSearchUrl')}/model/search.html?q=${q(model)}`);
}

export function openSearsPartUrl(partNumber: string): void {
  openUrl(`${base('searsPartSearchUrl')}/part/search.html?q=${q(partNumber)}`);
}

export function openNewRepairClinicUrl(partNumber: string): void {
  openUrl(`${base('repairClinicUrl')}/Shop-For-Parts?query=${q(partNumber)}`);
}

interface MachineIds {
  model?: string;
  serial?: string;
}

export function openServiceMattersWhirlpoolUrl({ model, serial }: MachineIds): void {
  openUrl(
    `${base('serviceBenchUrl')}/warranty_lookup/whirlpool.jsp?Model=${q(model)}&Serial=${q(serial)}`,
  );
}

export function openServiceBenchForMachine({ model, serial }: MachineIds): void {
  openUrl(
    `${base('serviceBenchUrl')}/consumer_facing/warranty_lookup/whirlpool.jsp` +
      `?Model=${q(model)}&Serial=${q(serial)}`,
  );
}

/** Raises "Missing MPH Credentials From Office" when the company has no parts-site account. */
export function openMyPartsHelpPartUrl(partNumber: string): void {
  openUrl(getMypartsHelpPartLookupUrl(partNumber));
}

export function openMyPartsHelpPartUrlOrShowAlert(partNumber: string): void {
  if (hasMphCreds()) openMyPartsHelpPartUrl(partNumber);
  else okAlert(MISSING_MPH_ALERT, '');
}

export function openPhone(number: string): void {
  openUrl(`tel:${number ?? ''}`);
}

export function startEmail(address: string): void {
  openUrl(`mailto:${address ?? ''}`);
}
