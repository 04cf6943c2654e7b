/**
 * The rule by which each of the two notification top tabs decides, from the unseen counts, whether to hand the
 * tab to the other top tab, reload its own list in the background, or do nothing. Each screen applies it from
 * its own side: `own` is its count, `other` the other list's.
 */
import { RESELECT_REFRESH_MS } from '../../shell/doubleReselect';

/** Bottom tab of the notifications. */
export const NOTIFIES_TAB = 3;

export type TabRuleStep = 'switch' | 'refresh' | 'none';

export interface TabRuleInput {
  own: number;
  other: number;
  /** The list shows no rows. */
  empty: boolean;
}

const handOver = ({ own, other }: TabRuleInput) => own < 1 && other > 0;

/** "TabChanged/" named `tab` while this top tab is `shown`. */
export function onTabChanged(tab: number, shown: boolean, input: TabRuleInput): TabRuleStep {
  if (tab !== NOTIFIES_TAB || !shown) return 'none';
  if (handOver(input)) return 'switch';
  return input.empty || input.own > 0 ? 'refresh' : 'none';
}

/** This top tab came into view while `activeTab` was the last bottom tab announced; it never switches. */
export function onTopTabAppeared(activeTab: number, input: TabRuleInput): TabRuleStep {
  return activeTab === NOTIFIES_TAB && (input.empty || input.own > 0) ? 'refresh' : 'none';
}

/** The member tapped the notifications tab again, `sinceLast` ms after the previous reselection. */
export function onReselected(sinceLast: number, input: TabRuleInput): TabRuleStep {
  if (sinceLast >= RESELECT_REFRESH_MS && input.own <= 0 && input.other <= 0) return 'none';
  return handOver(input) ? 'switch' : 'refresh';
}
