/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { startTestServer, type TestServer } from './testing';

type Json = Record<string, unknown>;

// Monday 3 March 2025, 14:00 in London (GMT): between the two Monday periods.
const mondayAfternoon = new Date('2025-03-03T14:00:00Z');

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ now: () => mondayAfternoon });
});
afterAll(() => server.close());

const misc = (fields: Record<string, string>) => server.post('api.misc.v1.php', { lang: 'eng', ...fields });

describe('shop information', () => {
  it('answers every field the app reads, with the forms it expects', async () => {
    const info = JSON.parse((await misc({ action: 'load_shop_info' })).body) as Json;
    expect(info).toMatchObject({
      shop_name: 'Golden Lantern',
      opening_today: '1',
      closed: '0',
      multi_lang: '1',
      default_lang: 'eng',
      gateways: 'Card|Cash|Paypal',
      default_gateway: 'Cash',
      top_delivery_time: 1,
      holiday_opening: 0,
      delivery_time: '45',
      collection_time: '20',
      skip_option_title: '1',
      card_tos_url: `${server.origin}/sandbox-pay/terms`,
    });
    const opening = JSON.parse(info.opening as string) as Json;
    expect(Object.keys(opening)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(opening.Monday).toBe('12:00 - 14:30|17:00 - 23:00');
    expect(info.delivery_info).toMatch(/&pound\d/);
    expect(info.delivery_info).toContain('\n');
    expect(Number(info.shop_lat)).toBeCloseTo(51.52, 1);
  });

  it('answers the same to a signed-in customer on the other path', async () => {
    const token = await server.signIn();
    const signedIn = await server.post('api.misc.php', { token, action: 'load_shop_info', lang: 'eng' });
    expect(signedIn.body).toBe((await misc({ action: 'load_shop_info' })).body);
  });

  it('refuses an unknown action with an error code', async () => {
    expect(await misc({ action: 'load_everything' })).toEqual({ status: 200, body: '-1' });
  });
});

describe('menu', () => {
  it('lists the categories for id 0, in the language asked for', async () => {
    const english = JSON.parse(
      (await server.post('api.menu.v1.php', { category_id: '0', lang: 'eng' })).body,
    ) as Json[];
    const chinese = JSON.parse(
      (await server.post('api.menu.v1.php', { category_id: '0', lang: 'chs' })).body,
    ) as Json[];
    expect(english[0]).toEqual({ category_id: '1', category_name: 'Starters' });
    expect(chinese[0]).toEqual({ category_id: '1', category_name: '前菜' });
    expect(english.length).toBeGreaterThanOrEqual(8);
  });

  it('gives dishes with markers, stock and pictures the server serves itself', async () => {
    const dishes = JSON.parse(
      (await server.post('api.menu.v1.php', { category_id: '1', lang: 'eng' })).body,
    ) as Json[];
    const withPicture = dishes.find((d) => d.menu_img !== '') as Json;
    expect(dishes.some((d) => d.outofstock === '1')).toBe(true);
    expect(dishes.some((d) => String(d.menu_extra).includes('3'))).toBe(true);
    expect(withPicture.menu_img).toMatch(new RegExp(`^${server.origin}/images/dishes/\\d+\\.png$`));
    const picture = await server.request(String(withPicture.menu_img));
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
  });

  it('describes option groups in the separator-led form, several slots per group', async () => {
    const dishes = JSON.parse(
      (await server.post('api.menu.v1.php', { category_id: '8', lang: 'eng' })).body,
    ) as Json[];
    const setMeal = dishes.find((d) => d.menu_title === 'Set Meal for One') as Json;
    expect(setMeal.menu_combo).toBe('1');
    const groups = JSON.parse(setMeal.menu_combo_options as string) as Record<string, string>[];
    expect(groups.map((g) => g.option_upto)).toEqual(['1', '2']);
    groups.forEach((group) => {
      const ids = group.option_ids.slice(1).split('_');
      const prices = group.option_prices.slice(1).split('!');
      const titles = group.option_titles.slice(1).split('|');
      expect([group.option_ids[0], group.option_prices[0], group.option_titles[0]]).toEqual(['_', '!', '|']);
      expect(prices).toHaveLength(ids.length);
      expect(titles).toHaveLength(ids.length);
      titles.forEach((title) => expect(title).toMatch(/\^$/));
    });
  });

  it.each([['abc'], ['-3'], ['']])('refuses the category id %p', async (id) => {
    expect((await server.post('api.menu.v1.php', { category_id: id, lang: 'eng' })).body).toBe('-1');
  });
});

describe('charges, offers and discounts', () => {
  it.each([
    ['E1 6QR', '1.50'],
    ['e26ab', '2.00'],
    ['N1 9GU', '3.50'],
    ['SE1 7PB', 'N/A'],
    ['W1A 1AA', 'N/A'],
    // A district the shop serves covers its sub-districts and every sector.
    ['EC2M 2PF', '2.00'],
    ['ec2a 4ne', '2.00'],
    ['EC1V 9HX', '3.00'],
    ['EC3A 1AA', '2.00'],
    ['E1W 1AA', '1.50'],
    ['E14 5AB', '3.50'],
    ['E13 0AA', 'N/A'],
    ['EC4M 7AA', 'N/A'],
    ['12345', '-1'],
  ])('the delivery charge of %p is %p', async (postcode, answer) => {
    expect((await misc({ action: 'load_delivery_charge', postcode })).body).toBe(answer);
  });

  it('lists offer messages with a title and a text', async () => {
    const offers = JSON.parse((await misc({ action: 'load_offers_msg' })).body) as Json[];
    expect(offers.length).toBeGreaterThan(0);
    offers.forEach((offer) => expect(Object.keys(offer)).toEqual(['title', 'msg']));
  });

  it('has rules for every trigger, extra condition and amount kind, and one of another kind', async () => {
    const rules = JSON.parse((await misc({ action: 'load_discount' })).body) as Json[];
    const values = (field: string, kind = 2) =>
      new Set(rules.filter((r) => Number(r.otype) === kind).map((r) => String(r[field])));
    expect([...values('cmode')]).toEqual(expect.arrayContaining(['1', '2', '3']));
    expect(values('omode')).toEqual(new Set(['1', '2']));
    expect([...values('emode')]).toEqual(
      expect.arrayContaining(['0', '1', '2', '3', '5', '6', '7', '8', '9']),
    );
    expect(rules.some((r) => typeof r.emode === 'number')).toBe(true);
    expect(rules.some((r) => Number(r.otype) !== 2)).toBe(true);
  });
});

describe('time slots', () => {
  const slots = async (collection: string) =>
    JSON.parse((await misc({ action: 'load_delivery_time', collection })).body) as {
      delivery_time_text: string;
      delivery_time_value: string;
    }[];

  it('starts with as-soon-as-possible at now plus the lead time, then opening-hour quarters', async () => {
    const delivery = await slots('0');
    expect(delivery[0]).toEqual({ delivery_time_text: 'ASAP', delivery_time_value: '2025-03-03 14:45' });
    // Monday reopens at 17:00 after the lunch period.
    expect(delivery[1]).toEqual({
      delivery_time_text: 'Today 17:00',
      delivery_time_value: '2025-03-03 17:00',
    });
    delivery.slice(1).forEach((slot) => expect(slot.delivery_time_text).not.toContain('ASAP'));
  });

  it('uses the collection lead time for collection', async () => {
    expect((await slots('1'))[0].delivery_time_value).toBe('2025-03-03 14:20');
  });
});

describe('shop overrides', () => {
  it('lay test values over the stored record: no delivery now means no slots and N/A charges', async () => {
    const closed = await startTestServer({
      shopOverrides: { closed: '1', multi_lang: '0', delivery_time: 'N/A' },
    });
    try {
      const post = (fields: Record<string, string>) =>
        closed.post('api.misc.v1.php', { lang: 'eng', ...fields });
      expect(JSON.parse((await post({ action: 'load_shop_info' })).body)).toMatchObject({
        closed: '1',
        multi_lang: '0',
      });
      expect((await post({ action: 'load_delivery_time', collection: '0' })).body).toBe('[]');
      expect((await post({ action: 'load_delivery_charge', postcode: 'E1 6QR' })).body).toBe('N/A');
    } finally {
      await closed.close();
    }
  });
});
