/*
 * Checks which picture or text a room card shows: the thumbnail first, then the performer's
 * avatar, then initials on a colour derived from the performer id. The tests count rendered Image
 * elements and read their source, and for the initials they look up the text and the colour behind
 * it. Load failures are simulated by firing the error event on the image, and rerendering the same
 * card shows what it remembers between props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { SITE_ORIGIN_URL } from '@/services/brand';

import { RoomCardImage } from '../RoomCardImage';

/**
 * The query form gives an empty list when no image is drawn, so the same helper serves the tests
 * that expect none.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);

/**
 * Climbs from the text towards the root and returns the first background colour it meets, so the
 * colour may sit on any ancestor. It gives undefined when none has one, which fails the comparison
 * with an expected colour.
 */
function backgroundBehind(text: string): string | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof colour === 'string') return colour;
    node = node.parent;
  }
  return undefined;
}

describe('RoomCardImage', () => {
  it('shows only the thumbnail when there is one', () => {
    render(<RoomCardImage thumbnailUrl="https://cdn.test/t.jpg" performerId="abc" hasAvatar title="Late Night Jazz" />);
    expect(images()).toHaveLength(1);
    expect(images()[0].props.source).toEqual({ uri: 'https://cdn.test/t.jpg' });
    expect(screen.queryByText('LN')).toBeNull();
  });

  it('shows the performer avatar on the performer colour when there is no thumbnail', () => {
    render(<RoomCardImage thumbnailUrl="" performerId="abc" hasAvatar title="Late Night Jazz" />);
    expect(images()).toHaveLength(1);
    expect(images()[0].props.source).toEqual({ uri: `${SITE_ORIGIN_URL}/api/users/abc/avatar` });
    expect(screen.queryByText('LN')).toBeNull();
  });

  it('falls back to the initials for good once the avatar fails to load', () => {
    const { rerender } = render(<RoomCardImage performerId="abc" hasAvatar title="Late Night Jazz" />);
    fireEvent(images()[0], 'error');
    expect(images()).toHaveLength(0);
    expect(backgroundBehind('LN')).toBe('#1f2451');
    // Only the title changes here. The failed avatar must stay failed for the same performer, or
    // the card would request it again with each new title.
    rerender(<RoomCardImage performerId="abc" hasAvatar title="Late Night Jazz Again" />);
    expect(images()).toHaveLength(0);
  });

  it('tries the avatar of another performer shown in the same card', () => {
    const { rerender } = render(<RoomCardImage performerId="abc" hasAvatar title="Late Night Jazz" />);
    fireEvent(images()[0], 'error');
    // A new performer id makes the earlier failure irrelevant, so an image is tried again.
    rerender(<RoomCardImage performerId="ab" hasAvatar title="Late Night Jazz" />);
    expect(images()[0].props.source).toEqual({ uri: `${SITE_ORIGIN_URL}/api/users/ab/avatar` });
  });

  // The colours follow from the id alone: "ba" hashes to 98 * 31 + 97 = 3135, which is hue 255 and
  // gives #2b1f51. The empty id hashes to 0, hence the reddish #511f1f, and it gets no avatar
  // request even with hasAvatar set.
  it.each([
    ['no avatar', 'abc', false, 'jazz night live', 'JN', '#1f2451'],
    ['an empty performer id, even with an avatar', '', true, 'jazz night live', 'JN', '#511f1f'],
    ['a title of blanks', 'a', false, '   ', '?', '#32511f'],
    ['a one-letter title', 'ba', false, 'a', 'A', '#2b1f51'],
  ])('shows the initials on the performer colour for %s', (_case, performerId, hasAvatar, title, initials, colour) => {
    render(<RoomCardImage thumbnailUrl={null} performerId={performerId} hasAvatar={hasAvatar} title={title} />);
    expect(images()).toHaveLength(0);
    expect(screen.getByText(initials)).toBeTruthy();
    expect(backgroundBehind(initials)).toBe(colour);
  });

  it('keeps a performer id that is not a plain id inside the avatar path', () => {
    render(<RoomCardImage performerId="../admin?x=1" hasAvatar title="t" />);
    // The slash, question mark and equals sign are percent-encoded, so the whole id stays one path
    // segment and cannot start a query.
    expect(images()[0].props.source).toEqual({ uri: `${SITE_ORIGIN_URL}/api/users/..%2Fadmin%3Fx%3D1/avatar` });
  });

  it('shows the initials for an id that would step out of the avatar path', () => {
    // Percent-encoding leaves dots as they are, so ".." would still be resolved as a step up the
    // path. Such an id therefore gets no image at all.
    render(<RoomCardImage performerId=".." hasAvatar title="Open Stage" />);
    expect(images()).toHaveLength(0);
    expect(screen.getByText('OS')).toBeTruthy();
  });
});
