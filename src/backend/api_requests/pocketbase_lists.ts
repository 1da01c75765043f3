import { settings } from '../../settings';
import { defineCall, header as h, read, url, type Getter } from './endpoint';

/** A record list of the PocketBase server: first page of 50, bare token as the only header. */
const recordList = <G extends Record<string, Getter<unknown>>>(
  callName: string,
  collection: string,
  getters: G,
) =>
  defineCall(
    {
      callName,
      method: 'GET',
      url: () => url.pocketBaseRecords(collection),
      headers: () => [h.pocketBaseAuthorization()],
    },
    getters,
  );

export const PBAppVersionCall = recordList('PBAppVersion', 'app_version', {
  version: read.text('$.items[:].version'),
  enableUpdate: read.bool('$.items[:].enable_update'),
});

export const PBPromoactionsCall = recordList('PBPromoactions', 'promoaction', {
  promoactions: read.list('$.items'),
});

export const PBTechWorksCall = recordList('PBTechWorks', 'tech_works', {
  techEnable: read.bool('$.items[:].tech_enable'),
});

/** The device's public address, sent as "user_ip" by the sign-in; no headers at all. */
export const GetIpAdressCall = defineCall(
  {
    callName: 'GetIpAdress',
    method: 'GET',
    url: () => {
      const base = settings().ipAddressUrl;
      return `${base}${base.includes('?') ? '&' : '?'}format=json`;
    },
    headers: () => [],
  },
  { ipv4: read.text('$.ip') },
);
