/*
 * Checks the initials helper on its own, then the avatar component through what it renders: the
 * fallback disc, the picture, a stable address and the switch after a failed load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/theme';

import { Avatar } from '../Avatar';
import { avatarInitials } from '../avatarInitials';

const theme = Colors.dark;

describe('avatarInitials', () => {
  // At most two words count, so a third is dropped. Leading, doubled or lone spaces add no empty
  // initial, and the emoji, two UTF-16 units long, must come out whole.
  it.each([
    ['Ann Lee Smith', 'AL'],
    ['vera viewer', 'VV'],
    ['Ann', 'A'],
    [' Ann Lee', 'AL'],
    ['Ann  Lee', 'AL'],
    ['', ''],
    ['   ', ''],
    ['😀 Joy', '😀J'],
  ])('%j gives %j', (name, expected) => {
    expect(avatarInitials(name)).toBe(expected);
  });
});

describe('Avatar', () => {
  // Looks the image up afresh at each call, so it sees the latest redraw, and throws when no image
  // is drawn.
  const image = () => screen.getByTestId('avatar-image');

  it('shows the initials in a circle of the given size when there is no picture', () => {
    render(<Avatar theme={theme} userId="u1" hasAvatar={false} name="Vera Viewer" size={32} />);
    // The letters scale with the circle: 32 * 0.32 gives a font size of 10.24.
    expect(screen.getByText('VV')).toHaveStyle({ fontSize: 32 * 0.32, fontWeight: '700', color: theme.text });
    expect(screen.getByTestId('avatar-initials')).toHaveStyle({
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: theme.backgroundSelected,
    });
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it("shows the user's picture, round, from the avatar address", () => {
    render(<Avatar theme={theme} userId="u1" hasAvatar name="Vera Viewer" size={80} />);
    // The digits after t= change with time, so the address is matched by pattern.
    expect(image().props.source.uri).toMatch(/^https:\/\/tavrel\.app\/api\/users\/u1\/avatar\?t=\d+$/);
    expect(image()).toHaveStyle({ width: 80, height: 80, borderRadius: 40 });
  });

  it('keeps one address per user across redraws and builds a new one for another user', () => {
    const { rerender } = render(<Avatar theme={theme} userId="u1" hasAvatar name="Vera" size={32} />);
    const first = image().props.source.uri;
    // Only the name changes here, which must not rebuild the address; the next redraw changes the
    // user, which must.
    rerender(<Avatar theme={theme} userId="u1" hasAvatar name="Vera V" size={32} />);
    expect(image().props.source.uri).toBe(first);
    rerender(<Avatar theme={theme} userId="u2" hasAvatar name="Vera V" size={32} />);
    expect(image().props.source.uri).toMatch(/\/users\/u2\/avatar\?t=/);
  });

  it('falls back to the initials for good once the picture fails to load', () => {
    const { rerender } = render(<Avatar theme={theme} userId="u1" hasAvatar name="Ann" size={32} />);
    // No real loading happens in the test, so the error event is fired by hand to run the image's
    // onError.
    fireEvent(image(), 'error');
    expect(screen.getByText('A')).toBeTruthy();
    // A redraw with the same props must not bring the picture back.
    rerender(<Avatar theme={theme} userId="u1" hasAvatar name="Ann" size={32} />);
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });
});
