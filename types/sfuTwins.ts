// Compile-time only: the phone and browser twins of each platform adapter keep one interface.
import type * as AddressEntryWeb from '@/components/broadcast/addressEntry';
import type * as AddressEntryPhone from '@/components/broadcast/addressEntry.native';
import type * as LocalPreviewWeb from '@/components/sfu/LocalPreview';
import type * as LocalPreviewPhone from '@/components/sfu/LocalPreview.native';
import type * as TrackViewWeb from '@/components/sfu/TrackView';
import type * as TrackViewPhone from '@/components/sfu/TrackView.native';
import type * as SfuWeb from '@/services/sfu';
import type * as SfuPhone from '@/services/sfu.native';

/**
 * True only when each type is assignable to the other. The one-element tuples stop a union from
 * being split up and checked member by member.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * If the phone module lacks an export the browser module has, Same gives false and assigning true
 * to it fails to compile.
 */
export const sfuTwinsMatch: Same<typeof SfuWeb, typeof SfuPhone> = true;
export const trackViewTwinsMatch: Same<typeof TrackViewWeb, typeof TrackViewPhone> = true;

export const localPreviewTwinsMatch: Same<typeof LocalPreviewWeb, typeof LocalPreviewPhone> = true;
export const addressEntryTwinsMatch: Same<typeof AddressEntryWeb, typeof AddressEntryPhone> = true;
