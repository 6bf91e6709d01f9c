/** Routes of the document screens (profile, referrals, VIP ranks, predictions). */
export type DocParams = {
  Profile: undefined;
  Referrals: undefined;
  Vip: undefined;
  Predictions: undefined;
};
