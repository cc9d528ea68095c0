/*
 * Checks how values are put into request addresses and headers. A value placed in a path must stay
 * one segment, and one that can't is refused with an error before an address exists. Tags, cursors
 * and header names each have their own encoding.
 */
import { apiPath, headerText, pathSegment, tagPathPart, withCursor } from '../encodings';

describe('pathSegment and apiPath', () => {
  it('percent-encodes every value as a URI component', () => {
    expect(apiPath`playlists/${'p 1'}/items/${'a/b?c#d'}`).toBe('playlists/p%201/items/a%2Fb%3Fc%23d');
    expect(apiPath`users/by-username/${"o'neil~*()!"}`).toBe("users/by-username/o'neil~*()!");
    expect(apiPath`messages/${7}`).toBe('messages/7');
  });

  // URL parsing folds '.' and '..' into the path around them, and an empty value leaves no
  // segment, so encoding can't help.
  it.each([[''], ['.'], ['..']])('refuses %j, which would fold into another path', (value) => {
    expect(() => pathSegment(value)).toThrow('That link is not valid.');
  });

  it('keeps longer runs of dots and encoded dots, which stay one segment', () => {
    expect(pathSegment('...')).toBe('...');
    expect(pathSegment('%2e%2e')).toBe('%252e%252e');
  });
});

describe('tagPathPart', () => {
  it('puts a known slug in as stored', () => {
    expect(tagPathPart('r&b')).toBe('r&b');
    expect(tagPathPart('mental-health')).toBe('mental-health');
  });

  // Tags go in unencoded, so only exact known slugs may pass.
  it.each([['R&B'], ['jazz/../x'], [''], ['unknown']])('refuses %j', (tag) => {
    expect(() => tagPathPart(tag)).toThrow('That link is not valid.');
  });
});

describe('withCursor', () => {
  // A bare + in a query can be read as a space, so the offset's + must become %2B.
  it.each<[string | undefined, string]>([
    [undefined, 'tips/history'],
    ['', 'tips/history'],
    ['2024-05-01T10:00:00.000Z', 'tips/history?before=2024-05-01T10%3A00%3A00.000Z'],
    ['2024-05-01T10:00:00+02:00', 'tips/history?before=2024-05-01T10%3A00%3A00%2B02%3A00'],
  ])('%p', (before, expected) => {
    expect(withCursor('tips/history', before)).toBe(expected);
  });
});

describe('headerText', () => {
  // Printable ASCII passes untouched, even a % sign. One character outside it encodes the whole
  // name, spaces included.
  it.each([
    ['Vera Viewer', 'Vera Viewer'],
    ["Ann O'Neil (host) 100%", "Ann O'Neil (host) 100%"],
    ['Zoë', 'Zo%C3%AB'],
    ['Kenji 健二', 'Kenji%20%E5%81%A5%E4%BA%8C'],
    ['Ann\r\nSet-Cookie: x', 'Ann%0D%0ASet-Cookie%3A%20x'],
    ['tab\there', 'tab%09here'],
  ])('%j is carried as %j', (name, header) => {
    expect(headerText(name)).toBe(header);
  });
});
