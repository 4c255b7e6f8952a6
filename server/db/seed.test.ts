/*
 * Checks the seeded demo data through the server's own API instead of reading tables. One server
 * is started for the whole suite, so its database and the logins made on it are shared by the
 * tests. Each test logs in as a demo rider by SMS code, then compares replies with what the seed
 * wrote: the 30-day package on sale, and for riders with purchases, the swap history of each
 * package against its swap count and validity period.
 */
import { DEMO_RIDERS } from './seed';
import { dbl, int, type SignedClient } from '../testing/signedClient';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * The same point as CENTER in the seed, around which the cabinets are laid out.
 */
const HERE = { latitude: dbl(24.5492), longitude: dbl(118.1296) };

/**
 * Goes through the real SMS login: request a code, read it back through the test control call,
 * exchange it for a token. The order matters, as the code is read only after the request that
 * creates it.
 */
async function logIn(t: TestServer, mobile: string): Promise<SignedClient> {
  // A shallow copy with the same prototype, so setting the token below leaves the shared client of
  // the test server as it was.
  const c = Object.assign(Object.create(Object.getPrototypeOf(t.client)), t.client) as SignedClient;
  c.token = '';
  await c.call('sendSigninSms', { mobile_id: int(Number(mobile)) });
  const { code } = await t.client.control('sms-code', { mobile });
  c.token = (
    await c.call('signInSms', { code, mobile_id: int(Number(mobile)) })
  ).json.data.user_token;
  return c;
}

describe('seed data', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });

  // The optional call covers a failed start, where t was never assigned and a second error would
  // hide the first.
  afterAll(async () => {
    await t?.close();
  });

  it('sells the 30-day package under the name the app shows by days', async () => {
    const c = await logIn(t, DEMO_RIDERS.newcomer);
    // Found by its exact name, since the app depends on that name; if it is renamed, month is
    // undefined and the match below fails.
    const month = ((await c.call('get_package', HERE)).json.data as Record<string, string>[]).find(
      (p) => p.package_name === '月卡套餐',
    );
    expect(month).toMatchObject({ package_type: '1', valid_days: '30', package_price: '19900' });
  });

  // These three riders have seeded purchases; the newcomer and the rider under review have none,
  // so the length check below would fail for them.
  it.each([DEMO_RIDERS.ready, DEMO_RIDERS.fewSwapsLeft, DEMO_RIDERS.overdue])(
    'gives each package of %s the history of its own time, as long as its swaps',
    async (mobile) => {
      const c = await logIn(t, mobile);
      const mine = (await c.call('get_my_package')).json.data;
      // Ended and current packages are checked alike: the ready rider has four ended month cards
      // besides the one in force.
      const bought = [...mine.available_packages, ...mine.unavailable_packages] as {
        id: string;
      }[];
      // Without this, empty lists would skip the loop and pass with nothing checked.
      expect(bought.length).toBeGreaterThan(0);
      for (const { id } of bought) {
        const { package_detail: detail, change_history: history } = (
          await c.call('get_package_detail', { package_id: id })
        ).json.data as {
          package_detail: Record<string, string>;
          change_history: { change_time: string; change_type: string }[];
        };
        // The seed gives a failed try the same change type as the swap that follows, so a failed
        // change listed in the history would push this count above used_counts.
        const changes = history.filter((h) => h.change_type === '13').length;
        // The id stands on both sides only so that a failure names the package.
        expect([id, changes]).toEqual([id, Number(detail.used_counts)]);
        // A take or a return besides the changes, no more.
        expect(history.length - changes).toBeLessThanOrEqual(2);
        // The longest seeded history is that of the 20-swap package: 18 changes, one take and one
        // return make 20.
        expect(history.length).toBeLessThanOrEqual(21);
        for (const h of history) {
          // The times are compared as strings, which matches time order only while both sides
          // share one fixed-width format running from year down to second. The seed keeps inside
          // the period: an ended month card has its last swap 29 days after its start, one day
          // before it lapses.
          expect(h.change_time >= detail.valid_time && h.change_time <= detail.invalid_time).toBe(
            true,
          );
        }
      }
      // Only the ready rider has a narrower range to meet, for the package bought 12 days ago.
      const inForce = mine.available_packages[0] as { id: string } | undefined;
      if (inForce && mobile === DEMO_RIDERS.ready) {
        const history = (await c.call('get_package_detail', { package_id: inForce.id })).json.data
          .change_history as unknown[];
        // The seed writes 4 changes here and no take, because the rider still holds the battery
        // from the month before; the range leaves room around that 4.
        expect(history.length).toBeGreaterThanOrEqual(2);
        expect(history.length).toBeLessThanOrEqual(8);
      }
    },
  );
});
