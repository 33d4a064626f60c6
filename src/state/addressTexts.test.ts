import { addressTexts } from './addressTexts';
import type { AddressRecord } from './types';

// As a server or the tab may have kept it, whatever the fields' types say.
const kept = (text: string): AddressRecord => JSON.parse(text);

describe('the order address as texts', () => {
  it('shows a number as text and a missing or odd field as empty', () => {
    const texts = addressTexts(kept('{"address_name":"Home","address_1":42,"address_postcode":{"toString":1}}'));
    expect(texts).toMatchObject({ name: 'Home', line1: '42', line2: '', postcode: '', contact: '', hasContact: false });
  });

  it('tells an empty contact field from none', () => {
    expect(addressTexts({ contact: '' }).hasContact).toBe(true);
    expect(addressTexts({ user_name: 'Kim', contact: '0207' })).toMatchObject({ contactName: 'Kim', contact: '0207' });
  });
});
