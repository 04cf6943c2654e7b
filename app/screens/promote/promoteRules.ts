import { priceOf } from '../../shell/purchaseBox';

/** One plan of shows as the fee replies list them: `c` shows at `f` toman each. */
export interface PromoteFeeStep {
  c: number;
  f: number;
}

/** A fee list holds six plans, addressed by their index (the "step"). */
export const PLAN_STEPS = [0, 1, 2, 3, 4, 5] as const;

/** The plans the ad settings start with; they stay in force only when the fee request fails. */
export const PLACEHOLDER_PLANS: readonly PromoteFeeStep[] = [
  { c: 100, f: 5 },
  { c: 200, f: 4.5 },
  { c: 500, f: 4 },
  { c: 1000, f: 3.5 },
  { c: 2000, f: 3 },
  { c: 5000, f: 2.5 },
];
export const PLACEHOLDER_STEP = 1;

/** The price of a plan. */
export const planPrice = (plan: PromoteFeeStep): number => priceOf(plan.f, plan.c);

/** One of the member's posts as the ad screens hand it on. */
export interface PromotePostItem {
  pId: number;
  /** Non-zero for an album. */
  pPMulti: number;
  pBody: string;
  /** 0 text only, 1 picture, 2 video, 3 album. */
  pType: number;
  pThumb: string;
}

/** Where an ad leads: 0 the owner's profile, 1 a web link with a title. */
export type PromoteTarget = 0 | 1;
/** Who sees an ad: 0 all members, 1 members who have not liked the post, 2 members who do not follow the owner. */
export type PromoteAudience = 0 | 1 | 2;

export const TARGET_LINES = ['بیننده به پروفایل شما هدایت خواهد شد.', 'بیننده به وبسایت شما هدایت خواهد شد.'] as const;

/** The line under the audience, by its value; any value but 0 and 1 reads as "not following". */
export function audienceLine(st: number): string {
  if (st === 0) return 'آگهی به همه کاربران نمایش داده خواهد شد.';
  if (st === 1) return 'آگهی به کاربرانی که پست را لایک نکردهاند نمایش داده خواهد شد.';
  return 'آگهی به کاربرانی که پروفایل شما را فالوع نکردهاند نمایش داده خواهد شد.';
}

/** The audience as the management list names it; undefined for a value it has no name for. */
export function audienceName(st: number): string | undefined {
  return (['همه کاربران', 'لایک نکردند', 'فالوع نکردند'] as const)[st];
}

/**
 * The plans of a fee reply with the preselected one, or undefined when the reply can't be used (no plan at `st`):
 * the screen then keeps its placeholders.
 */
export function readFeeReply(reply: {
  l?: unknown;
  st?: unknown;
  c?: unknown;
}): { plans: PromoteFeeStep[]; step: number; credit: number } | undefined {
  const plans = Array.isArray(reply.l) ? (reply.l as PromoteFeeStep[]) : [];
  const step = typeof reply.st === 'number' ? reply.st : -1;
  const chosen = plans[step] as PromoteFeeStep | undefined;
  if (!chosen || typeof chosen.c !== 'number' || typeof chosen.f !== 'number') return undefined;
  return { plans, step, credit: Number(reply.c) || 0 };
}

export const ADS_TITLE = 'مدیریت آگهیها';
export const POST_VIEW_TITLE = 'مشاهده پست';
export const NEW_AD_TITLE = 'آگهی جدید';
