import { push, replace } from '../../navigation/nav';

export type ContentPageName = 'AboutUs' | 'PrivacyPolicy' | 'TermCondition' | 'RefundPolicy';
export type BackTarget = { verb: 'push'; screen: 'Login' } | { verb: 'replace'; screen: 'Dashboard' };

/** Where back leads from a content page: a new sign-in screen when it came from there, else home. */
export function contentBackTarget(page: ContentPageName, fromPage?: string): BackTarget {
  if (page !== 'AboutUs' && fromPage === 'Login') return { verb: 'push', screen: 'Login' };
  return { verb: 'replace', screen: 'Dashboard' };
}

export function goBack(target: BackTarget): void {
  if (target.verb === 'push') push(target.screen);
  else replace(target.screen);
}
