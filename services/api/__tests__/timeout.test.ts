/*
 * Checks the time limit of a request against a real local server that accepts it and stays silent.
 * The handler keeps the response open and releases the test that waits for the arrival. Faked
 * timers are then stepped to one millisecond before the limit and onto it, so the limit is not
 * waited out in real time.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useRealFetch } from '@/test-support/useRealFetch';

import { APIError, get, REQUEST_TIMEOUT_MS } from '../transport';

// A service that takes the request and never answers.
const arrived: (() => void)[] = [];
const held: http.ServerResponse[] = [];
const server = http.createServer((_, res) => {
  held.push(res);
  arrived.shift()?.();
});
let origin = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  useRealFetch();
});

afterAll(async () => {
  // The server's close calls back only when its connections have ended, so the held responses must
  // be destroyed first.
  held.forEach((res) => res.destroy());
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => jest.useRealTimers());

it('fails a call that gets no answer within the time limit with a transport error', async () => {
  // These three stay real because the socket work and the `setImmediate` wait below depend on
  // them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const requestArrived = new Promise<void>((resolve) => arrived.push(resolve));
  let settled = false;
  // Both outcomes become plain values, so the rejection is handled from the start and can be
  // examined later.
  const call = get(`${origin}/api/auth/me`)
    .then(
      () => 'answered',
      (error: unknown) => error,
    )
    .finally(() => {
      settled = true;
    });
  await requestArrived;

  jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
  // One real turn of the event loop lets a failure that came too early set `settled` before it is
  // read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);

  jest.advanceTimersByTime(1);
  const error = await call;
  expect(error).toBeInstanceOf(Error);
  expect(error).not.toBeInstanceOf(APIError);
  expect((error as Error).message).toBe('The service did not answer in time.');
});
