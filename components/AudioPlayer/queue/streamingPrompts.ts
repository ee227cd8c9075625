/**
 * The three prompts that offer streaming when an item's downloads are missing, and what each
 * answer does. A prompt is shown at most once per item; after a "No" later builds of the item
 * stop and hide the player without asking.
 */
import { showSystemAlert } from '../../../platform/systemAlert';
import { errorMessage } from '../../../services/errorMessage';
import { logger } from '../../../services/logger';
import { safeReset, safeStop } from '../../../services/trackPlayerService';
import {
  hidePlayer,
  selecttrackUlid,
  setBuffering,
  setDownloadMode,
  setIsPlaying,
} from '../../../store/slices/audioPlayerSlice';
import { setDownloadedListToFalse } from '../../../store/slices/bookDetailSlice';
import type { BuildOptions, BuiltQueue } from './buildTrackQueue';
import type { QueueContext } from './types';

/** No file of the book, files that all failed their checks, or no folder at all. */
export type MissingDownloads = 'none' | 'unusable' | 'folder';

const PROMPTS: Record<MissingDownloads, { title: string; message: string }> = {
  none: {
    title: 'Nessuna traccia scaricata',
    message:
      'Non sono state trovate tracce scaricate per questo audiolibro. Vuoi ascoltare in modalità streaming?',
  },
  unusable: {
    title: 'Tracce danneggiate',
    message:
      'Le tracce scaricate sembrano essere danneggiate o non accessibili. Vuoi ascoltare in modalità streaming?',
  },
  folder: {
    title: 'Tracce non trovate',
    message:
      'Non è stato possibile trovare le tracce scaricate. Vuoi ascoltare in modalità streaming?',
  },
};

const ignore = async (run: () => Promise<unknown>) => {
  try {
    await run();
  } catch {
    // The player may not be set up or hold nothing; there is nothing to stop then.
  }
};

/** Stops and hides the player for a listener who does not want to stream this item. */
async function windDown(context: QueueContext, missing: MissingDownloads): Promise<void> {
  const { dispatch } = context.store;
  if (missing !== 'folder') await ignore(safeReset);
  await ignore(safeStop);
  dispatch(setBuffering(false));
  dispatch(hidePlayer());
  if (missing !== 'folder') dispatch(setIsPlaying(false));
}

/**
 * What a build in download mode answers when the downloads cannot be played: after an earlier
 * "No" the player winds down; after an earlier prompt, nothing; else the prompt's answer.
 */
export async function askToStream(
  context: QueueContext,
  missing: MissingDownloads,
  requestedUlid: string | null,
  build: (options: BuildOptions) => Promise<BuiltQueue>,
): Promise<BuiltQueue> {
  const { flags, store } = context;
  if (flags.streamingDeclined) {
    await windDown(context, missing);
    return { queue: [], source: 'declined' };
  }
  if (flags.downloadPromptShown) return { queue: [], source: 'nothing' };
  flags.downloadPromptShown = true;
  const remembered = requestedUlid ?? selecttrackUlid(store.getState());

  return new Promise<BuiltQueue>((resolve) => {
    let answered = false;
    const answerOnce = (run: () => Promise<BuiltQueue>) => () => {
      if (answered) return;
      answered = true;
      run().then(resolve, (error: unknown) => {
        logger.player.error('Answer to the streaming prompt failed', {
          error: errorMessage(error),
        });
        resolve({ queue: [], source: 'nothing' });
      });
    };

    const no = answerOnce(async () => {
      flags.streamingDeclined = true;
      if (missing === 'folder') context.hideScreenAlert();
      await windDown(context, missing);
      return { queue: [], source: 'declined' };
    });

    const yes = answerOnce(async () => {
      if (missing === 'folder') context.hideScreenAlert();
      store.dispatch(setDownloadMode(false));
      store.dispatch(setDownloadedListToFalse());
      const streamed = await build({ forceStreaming: true });
      // The set-up that receives this answer loads and publishes the queue; the track change
      // to the remembered track follows once it has (see `trackAfterSetUp`).
      if (streamed.queue.length > 0 && remembered) flags.trackAfterSetUp = remembered;
      return streamed;
    });

    const { title, message } = PROMPTS[missing];
    if (missing === 'folder') {
      context.showScreenAlert(
        title,
        message,
        [
          { text: 'No', style: 'cancel', onPress: no },
          { text: 'Sì', style: 'default', onPress: yes },
        ],
        no,
      );
    } else {
      showSystemAlert(
        title,
        message,
        [
          { text: 'No', onPress: no },
          { text: 'Sì', onPress: yes },
        ],
        { cancelable: false, onDismiss: no },
      );
    }
  });
}
