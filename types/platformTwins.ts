// Compile-time only: the phone and browser twins of each platform module keep one set of exports.
import type * as AddressEntryWeb from '@/components/broadcast/addressEntry';
import type * as AddressEntryPhone from '@/components/broadcast/addressEntry.native';
import type * as EmailKeyboardWeb from '@/components/login/emailKeyboard';
import type * as EmailKeyboardPhone from '@/components/login/emailKeyboard.native';
import type * as PlaylistItemsListWeb from '@/components/playlist/PlaylistItemsList';
import type * as PlaylistItemsListPhone from '@/components/playlist/PlaylistItemsList.native';
import type * as LocalPreviewWeb from '@/components/sfu/LocalPreview';
import type * as LocalPreviewPhone from '@/components/sfu/LocalPreview.native';
import type * as TrackViewWeb from '@/components/sfu/TrackView';
import type * as TrackViewPhone from '@/components/sfu/TrackView.native';
import type * as GestureRootWeb from '@/components/shell/GestureRoot';
import type * as GestureRootPhone from '@/components/shell/GestureRoot.native';
import type * as DateTimeChooserWeb from '@/components/ui/DateTimeChooser';
import type * as DateTimeChooserPhone from '@/components/ui/DateTimeChooser.native';
import type * as UploadWeb from '@/services/api/upload';
import type * as UploadPhone from '@/services/api/upload.native';
import type * as CheckoutSessionWeb from '@/services/checkout/checkoutSession';
import type * as CheckoutSessionPhone from '@/services/checkout/checkoutSession.native';
import type * as ExportFileWeb from '@/services/exportFile';
import type * as ExportFilePhone from '@/services/exportFile.native';
import type * as SfuWeb from '@/services/sfu';
import type * as SfuPhone from '@/services/sfu/index.native';

/**
 * True when each side is assignable to the other. If A exports a and b but B only a, A extends B
 * holds, B extends A does not, and the result is false. The one-element tuples stop a union from
 * being distributed over its members, which could yield boolean instead of a single answer. This
 * is mutual assignability, not identity: an optional prop declared by one twin alone still counts
 * as the same.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The value true does not fit a type of false, so a pair that drifts apart becomes a type error on
 * its own line, and the constant's name tells which pair. Only the type checker can notice: the
 * imports are erased, so neither twin is loaded, and at run time these are plain true values. The
 * typeof of a module covers its value exports, so an exported type counts only where it shapes one
 * of those. A new pair needs both imports above and a constant here.
 */
export const addressEntryTwinsMatch: Same<typeof AddressEntryWeb, typeof AddressEntryPhone> = true;
export const dateTimeChooserTwinsMatch: Same<typeof DateTimeChooserWeb, typeof DateTimeChooserPhone> = true;
export const emailKeyboardTwinsMatch: Same<typeof EmailKeyboardWeb, typeof EmailKeyboardPhone> = true;
export const gestureRootTwinsMatch: Same<typeof GestureRootWeb, typeof GestureRootPhone> = true;
export const playlistItemsListTwinsMatch: Same<typeof PlaylistItemsListWeb, typeof PlaylistItemsListPhone> = true;
export const localPreviewTwinsMatch: Same<typeof LocalPreviewWeb, typeof LocalPreviewPhone> = true;
export const trackViewTwinsMatch: Same<typeof TrackViewWeb, typeof TrackViewPhone> = true;
export const uploadTwinsMatch: Same<typeof UploadWeb, typeof UploadPhone> = true;
export const checkoutSessionTwinsMatch: Same<typeof CheckoutSessionWeb, typeof CheckoutSessionPhone> = true;
export const exportFileTwinsMatch: Same<typeof ExportFileWeb, typeof ExportFilePhone> = true;
/**
 * This pair is a folder's index, so the phone side is imported by its full index.native path.
 */
export const sfuTwinsMatch: Same<typeof SfuWeb, typeof SfuPhone> = true;
