/** Routes of the document screens (profile, referrals, VIP ranks, predictions). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type DocParams = {};
