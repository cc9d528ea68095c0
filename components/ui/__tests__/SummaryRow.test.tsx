/*
 * Checks the styling of a label and value pair against the dark theme; the quotation marks belong
 * to the value and must appear unchanged.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from '@/theme';

import { SummaryRow } from '../SummaryRow';

const theme = Colors.dark;

describe('SummaryRow', () => {
  it('shows the label in the secondary colour and the value in the text colour, both small', () => {
    render(<SummaryRow theme={theme} label="Title" value={'"Ann is live"'} />);
    expect(screen.getByText('Title')).toHaveStyle({ color: theme.textSecondary, fontSize: 14 });
    expect(screen.getByText('"Ann is live"')).toHaveStyle({ color: theme.text, fontSize: 14, textAlign: 'right' });
  });
});
