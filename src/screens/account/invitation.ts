import { FEEDBACK_EMAIL, PRODUCT_WEB_ADDRESS, SUPPORT_EMAIL } from '../../api/endpoints';

/** The text a friend gets with "Invite a Friend"; the product's web address follows it. */
export const INVITATION_TEXT_START =
  'Hey, I’m using Quorvela to schedule my meetings. It’s great because it removes the back and forth of finding a time and date. Get it free here - ';

export function invitationText(webAddress: string = PRODUCT_WEB_ADDRESS): string {
  return `${INVITATION_TEXT_START}${webAddress}.`;
}

/** The feedback mail: to the feedback mailbox, with its subject and an empty body. */
export function feedbackMailto(address: string = FEEDBACK_EMAIL): string {
  return `mailto:${address}?subject=My Feedback on Quorvela&body=`;
}

/** The support mail: to the support mailbox, with its subject and an empty body. */
export function supportMailto(address: string = SUPPORT_EMAIL): string {
  return `mailto:${address}?subject=Quorvela Support&body=`;
}
