/*
 * Pins down how button roles and text styles turn into concrete values. The button tests call the
 * role functions directly with the dark palette and compare plain objects. The text tests render
 * the component, find the element by its text and flatten its style, so they check the outcome of
 * precedence rather than the order of a style array.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { Colors, roleButton, roleButtonText } from '@/theme';

/**
 * The rendered texts are compared with this palette too, although no test sets a colour scheme, so
 * they also expect the component to draw in dark.
 */
const t = Colors.dark;

describe('roleButton', () => {
  // An unlisted role such as 'anything' falls back to the primary colours instead of throwing.
  it.each([
    ['live', { backgroundColor: t.live, borderColor: t.live, borderWidth: 1 }, '#ffffff'],
    ['money', { backgroundColor: t.money, borderColor: t.money, borderWidth: 1 }, t.moneyText],
    ['danger', { backgroundColor: 'transparent', borderColor: t.danger, borderWidth: 1 }, t.danger],
    ['secondary', { backgroundColor: t.backgroundSelected, borderColor: t.border, borderWidth: 1 }, t.text],
    ['primary', { backgroundColor: t.action, borderColor: t.action, borderWidth: 1 }, '#ffffff'],
    ['anything', { backgroundColor: t.action, borderColor: t.action, borderWidth: 1 }, '#ffffff'],
    ['', { backgroundColor: t.action, borderColor: t.action, borderWidth: 1 }, '#ffffff'],
  ])('%s role colours', (role, container, text) => {
    expect(roleButton(t, role)).toEqual(container);
    expect(roleButtonText(t, role)).toBe(text);
  });

  // Disabled wins over the role. The border turns transparent but stays 1 wide, as in the enabled
  // styles, so a button keeps its size when it is toggled.
  it.each(['live', 'money', 'danger', 'secondary', 'primary', 'other'])('%s while disabled uses the disabled colours', (role) => {
    expect(roleButton(t, role, true)).toEqual({ backgroundColor: t.disabledBg, borderColor: 'transparent', borderWidth: 1 });
    expect(roleButtonText(t, role, true)).toBe(t.disabledText);
  });
});

describe('ThemedText', () => {
  // In a flattened style the later entry wins for each property, leaving one plain object to
  // compare.
  const styleOf = (element: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(element.props.style);

  it('defaults to the default kind in the text colour', () => {
    render(<ThemedText>plain</ThemedText>);
    expect(styleOf(screen.getByText('plain'))).toEqual({ color: t.text, fontSize: 16, lineHeight: 24, fontWeight: '500' });
  });

  it('lets the kind colour beat the role, and the caller style beat both', () => {
    render(
      <>
        <ThemedText type="linkPrimary" themeColor="danger">
          kind
        </ThemedText>
        <ThemedText type="linkPrimary" themeColor="danger" style={{ color: '#123456', fontSize: 20 }}>
          caller
        </ThemedText>
      </>,
    );
    expect(styleOf(screen.getByText('kind')).color).toBe('#3c87f7');
    // Only the properties the caller names are replaced: fontSize becomes 20, while the lineHeight
    // of 30 still comes from the kind.
    expect(styleOf(screen.getByText('caller'))).toMatchObject({ color: '#123456', fontSize: 20, lineHeight: 30 });
  });

  it('adds no kind style for an unknown kind', () => {
    render(
      <ThemedText type="nonsense" themeColor="ok">
        odd
      </ThemedText>,
    );
    // toEqual compares the whole style, so a font size leaking in from the default kind would fail
    // here.
    expect(styleOf(screen.getByText('odd'))).toEqual({ color: t.ok });
  });

  it('draws the code kind in the monospace family', () => {
    render(<ThemedText type="code">x = 1</ThemedText>);
    expect(styleOf(screen.getByText('x = 1'))).toMatchObject({ fontFamily: 'monospace', fontSize: 12, fontWeight: '700' });
  });
});
