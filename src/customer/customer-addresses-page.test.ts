/*
 * Checks the pure helpers behind the address book and the profile photo with plain values, so no
 * page is rendered and no store or server is needed. One group covers how an address becomes the
 * place sent to the profile and how form input becomes a stored entry. The other covers how a
 * picture's leading bytes decide its file name and which stored photo counts as the newest.
 */
import { describe, expect, it } from 'vitest';
import { LocationPick } from '@/work/location-field';
import { addressEntry } from '@/customer/customer-addresses-page';
import { addressPlace } from '@/customer/customer-local';
import { newestProfilePhoto, profilePhotoName } from '@/customer/customer-profile-page';

describe('address book', () => {
  // Empty parts of the stored area text are dropped, and the city name stands in where there is no
  // cityId.
  it.each([
    [{ cityId: '2', areaIds: '201,,202' }, { cityId: '2', areaIds: ['201', '202'] }],
    [{ cityId: '2', areaIds: '' }, { cityId: '2', areaIds: [] }],
    [{ city: 'लखनऊ' }, { cityId: 'लखनऊ', areaIds: [] }],
    [{}, { cityId: '', areaIds: [] }],
  ])('sends %j as %j', (address, place) => {
    expect(addressPlace(address)).toEqual(place);
  });

  it('stores a new address with its place, "अन्य" for an empty label, and default only in an empty book', () => {
    const pick = new LocationPick('1', ['101'], 'गोमती नगर, लखनऊ', true, false);
    expect(addressEntry({ label: ' ', line: ' 12 गली ', pin: '226010', pick }, true, 1700)).toEqual({
      id: '1700',
      label: 'अन्य',
      line: '12 गली',
      cityId: '1',
      areaIds: '101',
      place: 'गोमती नगर, लखनऊ',
      city: 'गोमती नगर, लखनऊ',
      area: '',
      pin: '226010',
      isDefault: '1',
    });
    expect(addressEntry({ label: 'घर', line: '', pin: '', pick }, false, 1).isDefault).toBe('0');
  });
});

describe('profile photo', () => {
  // Twelve zero bytes follow each signature, so the helper gets more than the bare marker to read.
  const bytes = (...head: number[]) => new Uint8Array([...head, ...new Array<number>(12).fill(0)]);
  it.each([
    [bytes(0xff, 0xd8), 'profile.jpg'],
    [bytes(0x89, 0x50, 0x4e, 0x47), 'profile.png'],
    [bytes(...[...'RIFF'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0, ...[...'WEBP'].map((c) => c.charCodeAt(0))), 'profile.webp'],
  ])('names the upload after the picture type (%#)', (picture, name) => {
    expect(profilePhotoName(picture)).toBe(name);
  });

  it('shows the newest stored profile photo', () => {
    const docs = [
      { id: 1, docType: 'profile_photo', createdAt: '2026-01-01T10:00:00Z' },
      { id: 2, docType: 'aadhaar', createdAt: '2026-12-01T10:00:00Z' },
      { id: 3, docType: 'profile_photo', createdAt: '2026-06-01T10:00:00Z' },
    ];
    expect(newestProfilePhoto(docs)?.['id']).toBe(3);
    // Neither record has a createdAt, and the earlier one in the list is expected to win.
    expect(newestProfilePhoto([{ id: 4, docType: 'profile_photo' }, { id: 5, docType: 'profile_photo' }])?.['id']).toBe(4);
  });
});
