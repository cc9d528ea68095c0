import { grossForNet, stripeFeePreview } from '@/services/api';

export type PledgeBreakdown = { charge: number; fee: number; net: number; platformFee: number; receives: number };

/** The platform keeps 10 % of each pledge's net, rounded down, and never less than a cent. */
export function platformFeeCents(net: number): number {
  return Math.max(1, Math.floor(net / 10));
}

/** What a monthly pledge of `amount` cents costs the card and what reaches the performer. */
export function pledgeBreakdown(amount: number): PledgeBreakdown {
  const charge = grossForNet(amount);
  const fee = stripeFeePreview(amount);
  const net = charge - fee;
  const platformFee = platformFeeCents(net);
  return { charge, fee, net, platformFee, receives: net - platformFee };
}
