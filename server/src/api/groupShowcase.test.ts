// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { showcasePlans } from './groupShowcase.ts';

/**
 * Checks how a group's owner buys a showcase place with credit, what is refused, and how a running
 * place changes the group list. Every test gets a fresh server with one public group, its owner
 * and a deputy, so credit and places never carry over. The tests grant credit directly, buy over
 * HTTP, then compare the balance and the showcase state.
 */
let t: TestServer;
let owner: TestMember;
let deputy: TestMember;
let group: number;
beforeEach(() => {
  t = startTestServer({ seed: false });
  owner = addMember(t, 'owner');
  deputy = addMember(t, 'deputy');
  const groups = t.server.ctx.groups;
  group = groups.create({ name: 'گروه', description: '', private: false, picture: '', ownerId: owner.id });
  groups.join(group, deputy.id);
  // Role 1 makes a deputy, who has a role in the group but still fails the ownership check, which
  // asks for role 2.
  groups.setRole(group, deputy.id, 1);
});
afterEach(() => t.close());

const grant = (m: TestMember, toman: number) => t.server.ctx.credit.grant(m.id, toman, 'هدیه');
const balance = (m: TestMember) => t.server.ctx.credit.balance(m.id);

describe('the showcase of a group', () => {
  it('offers six plans with the owner’s balance, then buys the chosen one at the server’s price', async () => {
    grant(owner, 200_000);
    const offer = await owner.post('/groupShowcaseGet.php', { g: group });
    expect(offer).toMatchObject({ s: 1, ao: 0, c: 200_000 });
    expect(offer.aoL).toEqual(showcasePlans());
    expect(offer.aoL).toHaveLength(6);
    // The expected fee and days come from the same function the server uses, so a change of price
    // needs no change here.
    const plan = showcasePlans()[1];
    const bought = await owner.post('/groupShowcaseAdd.php', { s: 1, g: group });
    expect(bought).toMatchObject({ s: 1, ao: 1, aod: plan.days });
    expect(balance(owner)).toBe(200_000 - plan.fee);
    expect(await owner.post('/groupShowcaseGet.php', { g: group })).toMatchObject({ s: 1, ao: 1, aod: plan.days });
    // A second purchase while the place runs takes nothing.
    expect(await owner.post('/groupShowcaseAdd.php', { s: 0, g: group })).toMatchObject({ s: 0 });
    // The running place is looked for before any credit is spent, so the balance stays at what the
    // first purchase left.
    expect(balance(owner)).toBe(200_000 - plan.fee);
  });

  // The columns are the buyer, the credit granted, the plan index and whether the group exists.
  // Index 6 passes the schema's range of 0 to 10 but lies past the six plans, 0 to 5.
  it.each<[string, 'owner' | 'deputy', number, number, boolean]>([
    ['a deputy', 'deputy', 1_000_000, 0, true],
    ['a balance one toman short', 'owner', showcasePlans()[0].fee - 1, 0, true],
    ['a plan that does not exist', 'owner', 1_000_000, 6, true],
    ['a group that does not exist', 'owner', 1_000_000, 0, false],
  ])('refuses %s and takes nothing', async (_case, who, credit, s, known) => {
    const member = who === 'owner' ? owner : deputy;
    grant(member, credit);
    expect(await member.post('/groupShowcaseAdd.php', { s, g: known ? group : group + 99 })).toMatchObject({ s: 0 });
    expect(balance(member)).toBe(credit);
    expect(await owner.post('/groupShowcaseGet.php', { g: group })).toMatchObject({ ao: 0 });
  });

  it('puts a group with a running place first in the group list', async () => {
    // Despite its name, this group ends up with two members, just like the first one: each has its
    // creator and one who joined.
    const bigger = t.server.ctx.groups.create({
      name: 'بزرگ',
      description: '',
      private: false,
      picture: '',
      ownerId: deputy.id,
    });
    t.server.ctx.groups.join(bigger, owner.id);
    const order = async () =>
      ((await owner.post('/groups_v4.php', { q: '', s: 1, b: false })).d as { gId: number }[]).map((g) => g.gId);
    // The order before the purchase is pinned first, so the reversal below can be put down to the
    // showcase place.
    expect(await order()).toEqual([bigger, group]);
    grant(owner, 1_000_000);
    await owner.post('/groupShowcaseAdd.php', { s: 0, g: group });
    expect(await order()).toEqual([group, bigger]);
  });
});
