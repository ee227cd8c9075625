import TrackPlayer from 'react-native-track-player';

import { probe as browserProbe } from '../trackPlayer/readinessProbe.web';

// The browser's player answers its queue before it is set up; its active index it refuses.
describe('readiness probe in the browser preview', () => {
  it('counts the player ready only once it is set up, even though its queue answers', async () => {
    jest.mocked(TrackPlayer.getQueue).mockResolvedValueOnce([]);
    expect(await browserProbe()).toBe(false);

    await TrackPlayer.setupPlayer();
    expect(await browserProbe()).toBe(true);
  });
});
