/*
 * Renders the live room body under the Android preset and checks that the lists reported by
 * nestedScrollers have nested scrolling turned on, which Android needs for a list to scroll inside
 * another scroller of the same direction. The room connection, track view and service calls are
 * scripted, so the body reaches its joined state without a network.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { LiveRoomBody } from '@/components/room/LiveRoomBody';
import { getBalance, getTipOptions, joinLiveRoom } from '@/services/api';
import { LIVE_ROOM } from '@/test-support/liveRoom';
import { nestedScrollers } from '@/test-support/nestedScrollers';
import { scriptedRoom } from '@/test-support/scriptedRoom';
import { Colors } from '@/theme';

// requireActual hands the component the same scripted module the test imports, so resetting
// scriptedRoom here also resets what the component talks to.
jest.mock('@/services/sfu', () => jest.requireActual('@/test-support/scriptedRoom').scriptedSfu);
jest.mock('@/components/sfu/TrackView', () => jest.requireActual('@/test-support/scriptedRoom').scriptedTrackView);
jest.mock('@/services/api', () => ({
  joinLiveRoom: jest.fn(),
  sendChatMessage: jest.fn(),
  sendRoomReaction: jest.fn(),
  getTipOptions: jest.fn(),
  getBalance: jest.fn(),
  sendTip: jest.fn(),
  TIP_PRESETS_CENTS: [100, 200, 500, 1000],
}));

const ROOM = LIVE_ROOM;

const HISTORY = Array.from({ length: 40 }, (_, i) => ({ id: `h${i}`, sender_display_name: 'Bo', body: `line ${i}` }));

function Body() {
  return (
    <LiveRoomBody
      room={ROOM}
      theme={Colors.dark}
      isLiked={false}
      likeCount={0}
      isFollowing={false}
      onToggleLike={() => {}}
      onToggleFollow={() => {}}
      onShare={() => {}}
      requireLogin={() => true}
    />
  );
}

beforeEach(() => {
  scriptedRoom.reset();
  jest.clearAllMocks();
  (joinLiveRoom as jest.Mock).mockResolvedValue({ viewer_token: 't', display_name: 'Vera', viewer_count: 3, chat_history: HISTORY });
  (getTipOptions as jest.Mock).mockResolvedValue({ produced: false, contributors: [] });
  (getBalance as jest.Mock).mockResolvedValue({ tip_balance_cents: 1000, payments_approved: true });
});

describe('the live room on Android', () => {
  // Without this check the tests below could pass on another platform's preset and say nothing
  // about Android.
  it('runs on the Android preset', () => {
    expect(Platform.OS).toBe('android');
  });

  it('lets the chat history scroll inside the room body: the chat list turns nested scrolling on', async () => {
    renderRouter({ index: Body });
    await screen.findByText('LIVE · 3 watching');
    expect(screen.getByText('line 39', { exact: false })).toBeTruthy();
    // The whole list is compared, so a further nested scroller in the body fails the test too.
    expect(nestedScrollers()).toEqual([{ testID: 'chat-messages', nestedScrollEnabled: true }]);
  });

  it('keeps it so with the tip sheet open over the room', async () => {
    renderRouter({ index: Body });
    await screen.findByText('LIVE · 3 watching');
    await act(async () => fireEvent.press(screen.getByText('💰 Tip')));
    await screen.findByRole('button', { name: 'Close tip panel' });
    // every() also holds for an empty list, so the next line makes sure the chat list was among
    // the scrollers looked at.
    expect(nestedScrollers().every((scroller) => scroller.nestedScrollEnabled)).toBe(true);
    expect(nestedScrollers().map((scroller) => scroller.testID)).toContain('chat-messages');
  });
});
