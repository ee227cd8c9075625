/**
 * The player's 10-second save as the playback service makes it: `saveListeningPosition` with the
 * service saver, online, which sends the position (`PUT`), then writes it to the library cache
 * and the positions file. Its baseline is those three writes done bare: the stub's answer to the
 * `PUT` and a rewrite of each file.
 */
import type { Book } from '../../api/records';
import { saveListeningPosition } from '../../services/listeningPosition';
import { libraryFile, positionsFile } from './fixtures';
import { rewrite, type Measure } from './timing';

export function playerSaveMeasures(target: Book, books: number): Measure[] {
  const track = target.tracks![5];
  const context = { item: target, isPreview: false, email: 'ascoltatore@quorl.example' };
  return [
    {
      group: 'player save',
      books,
      tracks: target.tracks!.length,
      operation: 'saveListeningPosition (service)',
      baselineName: 'PUT answer + data.json + positions rewrite',
      watchStall: true,
      run: (round) => saveListeningPosition('service', context, { ulid: track.ulid }, 400 + round),
      baseline: async () => {
        const answer = await fetch(`https://api.example.invalid/tracks/${track.ulid}/playing`, {
          method: 'PUT',
          body: JSON.stringify({ position: 400 }),
        });
        await answer.text();
        await rewrite(libraryFile);
        await rewrite(positionsFile);
      },
    },
  ];
}
