// Compile-time only: the phone and browser twins of each platform adapter keep one interface.
import type * as TrackViewWeb from '@/components/sfu/TrackView';
import type * as TrackViewPhone from '@/components/sfu/TrackView.native';
import type * as SfuWeb from '@/services/sfu';
import type * as SfuPhone from '@/services/sfu.native';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export const sfuTwinsMatch: Same<typeof SfuWeb, typeof SfuPhone> = true;
export const trackViewTwinsMatch: Same<typeof TrackViewWeb, typeof TrackViewPhone> = true;
