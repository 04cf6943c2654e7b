import type { ServerContext } from './context.ts';
import { seedContent } from './seedContent.ts';
import { seedGroups } from './seedGroups.ts';
import { hashPasswordSync } from './security.ts';

/**
 * Demo data for a developer's first start. The password is a setting of this module, not a secret: it is
 * printed at start so that anyone trying the app can sign in.
 */
export const SEED_PASSWORD = 'zevrin123';

export interface DemoMember {
  /** As typed in the sign-in form. */
  mobile: string;
  email?: string;
  name: string;
  userName: string;
  gender: 0 | 1;
}

export const DEMO_MEMBERS: readonly DemoMember[] = [
  { mobile: '09120000001', email: 'sara@zevrin.localhost', name: 'سارا احمدی', userName: 'sara', gender: 1 },
  { mobile: '09120000002', name: 'علی رضایی', userName: 'ali', gender: 0 },
  { mobile: '09120000003', name: 'مریم کریمی', userName: 'maryam', gender: 1 },
  { mobile: '09120000004', name: 'رضا محمدی', userName: 'reza', gender: 0 },
];

/** One step of the seed; later areas add theirs (posts, media, ...) to `SEED_STEPS`, after the members. */
export type SeedStep = (ctx: ServerContext) => void;

function seedMembers(ctx: ServerContext): void {
  for (const m of DEMO_MEMBERS) {
    ctx.members.insert({
      mobile: m.mobile.replace(/^0/, ''),
      email: m.email ?? null,
      passwordHash: hashPasswordSync(SEED_PASSWORD),
      name: m.name,
      gender: m.gender,
      userName: m.userName,
      setupDone: true,
    });
  }
}

/** The first demo member holds the own chat background extra (kind 7) for a year, so its road can be walked. */
function seedOwnBackground(ctx: ServerContext): void {
  const member = ctx.members.byUserName(DEMO_MEMBERS[0].userName);
  if (!member) return;
  const now = Date.now();
  ctx.db
    .prepare('INSERT INTO subscriptions (member_id, kind, value, days, starts_at, ends_at) VALUES (?, 7, 1, 365, ?, ?)')
    .run(member.id, now, now + 365 * 86_400_000);
}

export const SEED_STEPS: SeedStep[] = [seedMembers, seedContent, seedGroups, seedOwnBackground];

/** Seeds once per database: answers whether it did so now. */
export function seed(ctx: ServerContext): boolean {
  if (ctx.meta.get('seeded')) return false;
  ctx.db.transaction(() => {
    for (const step of SEED_STEPS) step(ctx);
    ctx.meta.set('seeded', new Date().toISOString());
  })();
  return true;
}
