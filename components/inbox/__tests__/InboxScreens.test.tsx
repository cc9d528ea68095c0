/*
 * Runs the messages and notifications screens through a test router, with the service module
 * replaced by mocks. `beforeEach` sets replies that succeed; a test that needs a failure or a
 * delay overrides one before it opens the screen. The checks then read what is shown and which
 * calls were made, above all that a change shows before the service answers and stays when it
 * fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import MessagesScreen from '@/screens/messages';
import NotificationsScreen from '@/screens/notifications';
import {
  deleteMessage,
  listMessages,
  listNotifications,
  markAllMessagesRead,
  markAllNotificationsRead,
  markMessagesRead,
  type Message,
  type Notification,
} from '@/services/api';
import { APIError } from '@/services/api/transport';
import { deferred } from '@/test-support/deferred';

// `notificationLabel` stays the real one, because the texts it makes are checked below.
jest.mock('@/services/api', () => ({
  listMessages: jest.fn(),
  markMessagesRead: jest.fn(),
  markAllMessagesRead: jest.fn(),
  deleteMessage: jest.fn(),
  listNotifications: jest.fn(),
  markAllNotificationsRead: jest.fn(),
  notificationLabel: jest.requireActual('@/services/api/inbox').notificationLabel,
}));

/**
 * One unread message with a room and one read message without, so the counts of 1 below point to a
 * single message. Times near noon UTC keep both dates in March with a one-digit day in any time
 * zone, which the date patterns rely on.
 */
const MESSAGES: Message[] = [
  {
    id: 'm1',
    sender_display_name: 'Ann Performer',
    context_room_title: 'Songs in the Kitchen',
    body: 'Thanks for the tip!',
    created_at: '2026-03-05T12:07:00.000Z',
    read: false,
  },
  {
    id: 'm2',
    sender_display_name: 'Tavrel',
    context_room_title: '',
    body: 'Welcome aboard.',
    created_at: '2026-03-01T12:00:00.000Z',
    read: true,
  },
];

/**
 * `n1` supplies both names its label needs; `n2` has a type the label function doesn't know and an
 * empty payload, to reach the fallback text.
 */
const NOTIFICATIONS: Notification[] = [
  {
    id: 'n1',
    type: 'performer_live',
    payload: { performer_name: 'Ann', room_title: 'Kitchen' },
    created_at: '2026-03-05T12:07:00.000Z',
    read: false,
  },
  { id: 'n2', type: 'something_new', payload: {}, created_at: '2026-03-04T12:07:00.000Z', read: true },
];

/**
 * `index` is there for the way back: "/" needs a page to land on.
 */
const ROUTES = {
  index: () => <Text>Home screen</Text>,
  messages: MessagesScreen,
  notifications: NotificationsScreen,
};

/**
 * The same functions as imported, cast so that TypeScript accepts the mock methods on them.
 */
const mocks = {
  listMessages: listMessages as jest.Mock,
  markMessagesRead: markMessagesRead as jest.Mock,
  markAllMessagesRead: markAllMessagesRead as jest.Mock,
  deleteMessage: deleteMessage as jest.Mock,
  listNotifications: listNotifications as jest.Mock,
  markAllNotificationsRead: markAllNotificationsRead as jest.Mock,
};

async function open(url: '/messages' | '/notifications') {
  renderRouter(ROUTES, { initialUrl: url });
  // The empty async `act` lets the mocked load settle and its result render, so a test can look at
  // the list straight away.
  await act(async () => {});
}

/**
 * The query form gives an empty list when no dot is left, where `getAllByTestId` would throw.
 */
const dots = () => screen.queryAllByTestId('unread-dot');

beforeEach(() => {
  // `clearAllMocks` forgets the calls but keeps the replies, so a rejection set by one test would
  // reach the next if the replies weren't set again here.
  jest.clearAllMocks();
  mocks.listMessages.mockResolvedValue({ messages: MESSAGES, unread_count: 1 });
  mocks.listNotifications.mockResolvedValue({ notifications: NOTIFICATIONS });
  for (const call of [mocks.markMessagesRead, mocks.markAllMessagesRead, mocks.deleteMessage, mocks.markAllNotificationsRead])
    call.mockResolvedValue(undefined);
});

describe('MessagesScreen', () => {
  it('shows a spinner, then each message with its sender, its room only when it has one, and its text', async () => {
    // Held open so the spinner can be checked; the list arrives when `resolve` is called below.
    const load = deferred<unknown>();
    mocks.listMessages.mockReturnValue(load.promise);
    renderRouter(ROUTES, { initialUrl: '/messages' });
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
    await act(async () => load.resolve({ messages: MESSAGES, unread_count: 1 }));

    expect(screen.getByText('Re: Songs in the Kitchen')).toBeTruthy();
    expect(screen.getByText('Thanks for the tip!')).toBeTruthy();
    expect(screen.getByText('Welcome aboard.')).toBeTruthy();
    expect(screen.getAllByText(/^Re: /)).toHaveLength(1);
    // This pattern alone would also accept "Mar 5, 2026", since a digit follows the comma; the
    // next check rules the year out.
    expect(screen.getAllByText(/^Mar \d, \d/)).toHaveLength(2);
    expect(screen.queryByText(/2026/)).toBeNull();
    expect(dots()).toHaveLength(1);
    expect(screen.getByText('Mark all read')).toBeTruthy();
  });

  it('marks the only unread message read at once, before the service answers', async () => {
    const answer = deferred<void>();
    mocks.markMessagesRead.mockReturnValue(answer.promise);
    await open('/messages');
    fireEvent.press(screen.getByText('Thanks for the tip!'));
    // Checked before `answer` is resolved, so the dot can have gone only through the local change.
    expect(dots()).toHaveLength(0);
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(mocks.markMessagesRead).toHaveBeenCalledWith(['m1']);
    await act(async () => answer.resolve());
  });

  it('sends the read again for a message already read, and keeps the change when the service fails', async () => {
    mocks.markMessagesRead.mockRejectedValue(new APIError(500, 'down'));
    await open('/messages');
    fireEvent.press(screen.getByText('Welcome aboard.'));
    fireEvent.press(screen.getByText('Thanks for the tip!'));
    await act(async () => {});
    // One entry per call, then its arguments, then the list of ids: two calls with one id each, in
    // the order pressed.
    expect(mocks.markMessagesRead.mock.calls).toEqual([[['m2']], [['m1']]]);
    expect(dots()).toHaveLength(0);
  });

  it('removes a message at once without counting the press as a read, and keeps it gone when the service fails', async () => {
    mocks.deleteMessage.mockRejectedValue(new Error('offline'));
    await open('/messages');
    // The first "Remove" belongs to `m1`, the unread message, as the list keeps the reply's order.
    fireEvent.press(screen.getAllByText('Remove')[0]);
    await act(async () => {});
    expect(screen.queryByText('Thanks for the tip!')).toBeNull();
    expect(mocks.deleteMessage).toHaveBeenCalledWith('m1');
    // The press must not reach the card around the button, which would have sent a read.
    expect(mocks.markMessagesRead).not.toHaveBeenCalled();
    // `m1` was the only unread message, so the button goes although the reply's `unread_count` was
    // 1.
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('marks every message read at once with "Mark all read"', async () => {
    const answer = deferred<void>();
    mocks.markAllMessagesRead.mockReturnValue(answer.promise);
    await open('/messages');
    fireEvent.press(screen.getByText('Mark all read'));
    expect(dots()).toHaveLength(0);
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(mocks.markAllMessagesRead).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
  });

  it('shows "No messages yet." for an empty list', async () => {
    mocks.listMessages.mockResolvedValue({ messages: [], unread_count: 0 });
    await open('/messages');
    expect(screen.getByText('No messages yet.')).toBeTruthy();
  });

  // The second row's error has an empty message, which must give way to the screen's own text and
  // not leave a blank. `_` takes the row's title, which the body does not need.
  it.each([
    ["the failure's message", new APIError(500, 'Inbox is down'), 'Inbox is down'],
    ['its own text when the failure has none', new Error(''), "Couldn't load your messages."],
  ])('shows %s in place of the list after a failed load', async (_, failure, text) => {
    mocks.listMessages.mockRejectedValue(failure);
    await open('/messages');
    expect(screen.getByText(text)).toBeTruthy();
    // A failed load must not look like an empty inbox.
    expect(screen.queryByText('No messages yet.')).toBeNull();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('goes back with "← Back"', async () => {
    await open('/messages');
    fireEvent.press(screen.getByText('← Back'));
    expect(screen).toHavePathname('/');
  });
});

describe('NotificationsScreen', () => {
  it('shows each notice as its label and time, a dot for the unread, and "New notification" for an unknown type', async () => {
    await open('/notifications');
    expect(screen.getByText('Ann is live — Kitchen')).toBeTruthy();
    expect(screen.getByText('New notification')).toBeTruthy();
    // With the year, unlike a message's time.
    expect(screen.getAllByText(/^Mar \d, 2026, /)).toHaveLength(2);
    expect(dots()).toHaveLength(1);
  });

  it('marks all read at once, and keeps it when the service fails', async () => {
    mocks.markAllNotificationsRead.mockRejectedValue(new Error('offline'));
    await open('/notifications');
    fireEvent.press(screen.getByText('Mark all read'));
    // Lets the rejection arrive first, so the checks after it would fail if the change were rolled
    // back.
    await act(async () => {});
    expect(dots()).toHaveLength(0);
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(mocks.markAllNotificationsRead).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because the table is built before `beforeEach` runs; a reply set there
  // directly would be overwritten by it.
  it.each([
    ['an empty list', () => mocks.listNotifications.mockResolvedValue({ notifications: [] })],
    ['a failed load', () => mocks.listNotifications.mockRejectedValue(new APIError(500, 'down'))],
  ])('shows "Nothing here yet." for %s', async (_, arrange) => {
    arrange();
    await open('/notifications');
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
    // Unlike on the messages screen, a failure reads as an empty list here, so its message must
    // not show.
    expect(screen.queryByText('down')).toBeNull();
  });
});
