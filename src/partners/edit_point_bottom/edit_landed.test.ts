/*
 * Checks when a station list proves that an edit whose answer was lost did land. One matching row
 * is the base, and each failing case changes a single thing in it or spoils the list.
 */
import { ApiCallResponse } from '../../backend/api_requests';
import { listShowsEdit, type SentEdit } from './edit_landed';

const SENT: SentEdit = {
  vaultixId: 1,
  city: 'Казань',
  street: 'Тверская улица',
  build: '12',
  workStart: '09:00',
  workEnd: '21:00',
  howToGetTo: 'Со двора',
  photoCount: 2,
};

const photo = (id: number) => ({ vaultix_imgs_file: [{ id, url: `https://x/${id}.png` }] });
/**
 * The overrides are spread last, so a case names just the field that differs from the sent edit.
 */
const row = (fields: object) => ({
  data: {
    vaultix: {
      id: 1,
      city: 'Казань',
      address: { street: 'Тверская улица', build: '12' },
      // The server writes times with seconds.
      work_start: '09:00:00',
      work_end: '21:00:00',
      how_to_get_to: 'Со двора',
      vaultix_imgs: [photo(1), photo(2)],
      ...fields,
    },
  },
});
const list = (...rows: object[]) => new ApiCallResponse(rows, 200);

describe('whether the station list shows an edit carried out', () => {
  test.each([
    ['every sent text, the hours and the photo count', list(row({})), true],
    ['among other stations', list({ data: { vaultix: { id: 2 } } }, row({})), true],
    ['the old city', list(row({ city: 'Москва' })), false],
    ['other hours', list(row({ work_end: '22:00:00' })), false],
    ['a photo short (the new one not added)', list(row({ vaultix_imgs: [photo(1)] })), false],
    ['another way there', list(row({ how_to_get_to: 'Вход слева' })), false],
    ['no such station', list({ data: { vaultix: { id: 2 } } }), false],
    ['a failed read', ApiCallResponse.failed(), false],
    ['a body that is no list', new ApiCallResponse({ message: 'x' }, 200), false],
  ])('%s: %s', (_, answer, shows) => {
    expect(listShowsEdit(answer, SENT)).toBe(shows);
  });

  // Empty hours become "-" on both sides and match; against the row's "09:00-21:00" they do not.
  // In the base row, "09:00:00" equals the sent "09:00" because both are reformatted before
  // comparing.
  it('compares hours as times, so a station without hours matches empty sent hours', () => {
    const sent = { ...SENT, workStart: '', workEnd: '' };
    expect(listShowsEdit(list(row({ work_start: '', work_end: '' })), sent)).toBe(true);
    expect(listShowsEdit(list(row({})), sent)).toBe(false);
  });
});
