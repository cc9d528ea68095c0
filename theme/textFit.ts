/**
 * Names, titles and bios are the users' own: a run without a break as long as the service allows stays in its column.
 * In a row, `inRow` lets the text take what is left and wrap there (or cut, with numberOfLines): on the web a flex
 * item is otherwise as wide as its longest word. A centred line in a column is as wide as its text: `centred`
 * bounds it by the column.
 */
export const textFit = {
  inRow: { flexShrink: 1, minWidth: 0 },
  centred: { maxWidth: '100%', textAlign: 'center' },
} as const;
