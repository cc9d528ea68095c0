/*
 * Opens every address of the route table against a service that answers all requests with the same
 * unsuitable body, and expects the screen to draw anyway. The bodies run from nothing at all to a
 * record built from the declared shapes with wrong values in its fields. Each test swaps the
 * global fetch, renders, lets chained loads finish, and then looks for the error screen and for
 * values that leaked into the text.
 */
import path from 'node:path';

import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import * as shapes from '@/services/api/recordShapes';
import { loadRouteModules, ROUTE_LOAD_LIMIT_MS } from '@/test-support/routeModules';
import { ROUTE_TABLE } from '@/test-support/routeTable';

const ROUTES = path.resolve(__dirname, '../../../screens');

// Addresses pass unchanged, so the link filter cannot send a test to another screen. The path is
// written out because Jest moves this call above the constant.
jest.mock('../../../screens/+native-intent', () => ({ redirectSystemPath: ({ path }: { path: string }) => path }));

// The screens load ahead, under a limit of their own: the tests' limits are for what they check.
beforeAll(() => loadRouteModules(), ROUTE_LOAD_LIMIT_MS);

const ADDRESSES = ROUTE_TABLE.map(([address]) => address);

type Kind = string | { oneOf?: unknown; maybeOneOf?: unknown; openEnum?: unknown; record?: object; maybeRecord?: object; list?: object };

/** Every key any record has, each holding a value of the wrong kind for it. */
function wrongKinds(): Record<string, unknown> {
  const wrong: Record<string, unknown> = {};
  // All shapes write into one flat record, so a key used by several shapes keeps the value written
  // last. A 'count' becomes 'many', a 'flag' becomes 'yes', and a kind given as a string without a
  // case of its own becomes an object, which React refuses to draw as text.
  const visit = (shape: object) => {
    for (const [key, kind] of Object.entries(shape) as [string, Kind][]) {
      if (typeof kind === 'string')
        wrong[key] =
          kind === 'count' || kind === 'optionalCount'
            ? 'many'
            : kind === 'flag' || kind === 'optionalFlag'
              ? 'yes'
              : kind === 'texts'
                ? 'jazz'
                : { text: true };
      else if (kind.record || kind.maybeRecord) wrong[key] = 'not a record';
      else if (kind.list) {
        // The list is a real array with unusable items, which gets past a plain array check. The
        // item shape is visited too, so its keys also appear at the top level.
        wrong[key] = [null, 7, 'x', {}];
        visit(kind.list);
      } else wrong[key] = 42;
    }
  };
  for (const shape of Object.values(shapes)) visit(shape);
  return wrong;
}

const REPLIES: [string, string][] = [
  ['an empty body', ''],
  ['null', 'null'],
  ['an empty record', '{}'],
  ['a list of an empty record', '[{}]'],
  ['a web page', '<!doctype html><p>Hello</p>'],
  ['every field of the wrong kind', JSON.stringify(wrongKinds())],
];

function answering(body: string): typeof fetch {
  return jest.fn(async (input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return {
      status: 200,
      ok: true,
      url,
      headers: new Headers(),
      text: async () => body,
      // Parsing happens on demand, so the empty body and the web page make this reject, as a real
      // response would.
      json: async () => JSON.parse(body),
    } as unknown as Response;
  }) as unknown as typeof fetch;
}

let realFetch: typeof fetch;
beforeEach(() => {
  realFetch = global.fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text the screen draws. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: Node) => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else for (const child of node.children ?? []) walk(child);
  };
  const root = screen.toJSON() as Node | Node[];
  // The renderer gives null, one node or an array of nodes, depending on how much the root draws.
  for (const node of Array.isArray(root) ? root : [root]) walk(node);
  return texts;
}

async function settled(): Promise<void> {
  // Each reply is answered at once; a few turns let the chained loads that follow one another land.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

describe.each(REPLIES)('every screen, when the service answers %s', (_, body) => {
  it.each(ADDRESSES)('%s draws without a render error and without broken texts', async (address) => {
    global.fetch = answering(body);
    renderRouter(ROUTES, { initialUrl: address });
    await settled();
    // The router's error boundary offers "Retry", so finding it means that a screen threw while
    // rendering.
    expect(screen.queryByText('Retry')).toBeNull();
    // Filtering instead of testing for a match puts the offending texts into the failure message.
    expect(drawnTexts().filter((text) => /Invalid Date|NaN|undefined|null|\[object Object\]/.test(text))).toEqual([]);
  });
});
