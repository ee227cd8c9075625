/** The choice between streaming and the downloaded files of an owned book, remembered. */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { DownloadedIcon, StreamingIcon } from '../../theme/vectorIcons';
import { isDeviceOnline } from '../../services/networkState';
import {
  readStreamingPreference,
  storeStreamingPreference,
} from '../../services/streamingPreference';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setDownloadMode } from '../../store/slices/audioPlayerSlice';
import {
  selectIsDownloadedList,
  setDownloadedListToFalse,
  setDownloadedListToTrue,
} from '../../store/slices/bookDetailSlice';
import { COLORS } from '../../theme';
import { UnifiedButton } from './UnifiedButton';
import { bookDetailStyles } from './bookDetailStyles';

/**
 * Two buttons drive two store flags, the player's download mode and the screen's downloaded list,
 * which applyMode sets together. At mount the stored preference is read and applied. A press goes
 * through runSwitch, which lets one change run at a time; the change updates the store first and
 * then writes the preference. The button borders and the selected state come from the store flag,
 * not from local state.
 */
const CHOSEN = { borderColor: COLORS.black, borderWidth: 2 };
const OTHER = { borderColor: COLORS.lightgrey, borderWidth: 1 };

function BookDetailSwitchView() {
  const dispatch = useAppDispatch();
  const downloadedList = useAppSelector(selectIsDownloadedList);
  const [switching, setSwitching] = useState(false);
  // The flag keeps two changes from running at once even before the state is drawn.
  const busy = useRef(false);

  const applyMode = useCallback(
    (streaming: boolean) => {
      // The player's flag has the opposite sense of the argument: streaming true gives download
      // mode false and the downloaded list false. Setting just one of them would leave the player
      // and the screen in different modes.
      dispatch(setDownloadMode(!streaming));
      dispatch(streaming ? setDownloadedListToFalse() : setDownloadedListToTrue());
    },
    [dispatch],
  );

  useEffect(() => {
    let current = true;
    void readStreamingPreference().then((streaming) => {
      // A preference that arrives after unmounting is not applied to the store.
      if (current) applyMode(streaming);
    });
    return () => {
      current = false;
    };
  }, [applyMode]);

  const runSwitch = async (change: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSwitching(true);
    try {
      await change();
    } finally {
      // Released in finally, so an early return or a failed write also frees the buttons;
      // otherwise both would stay disabled.
      busy.current = false;
      setSwitching(false);
    }
  };

  const switchToStreaming = () =>
    runSwitch(async () => {
      // Offline, the press changes neither the store nor the stored preference, so the current
      // mode stays selected.
      if (!(await isDeviceOnline())) return;
      applyMode(true);
      await storeStreamingPreference(true);
    });

  const switchToDownload = () =>
    runSwitch(async () => {
      // No network check here, unlike the way to streaming. The mode is applied before the write
      // is awaited, so the screen does not wait for storage.
      applyMode(false);
      await storeStreamingPreference(false);
    });

  return (
    <View style={bookDetailStyles.switchStrip}>
      <UnifiedButton
        title="Streaming"
        variant="outline"
        width="48%"
        leftIcon={StreamingIcon}
        disabled={switching}
        style={downloadedList ? OTHER : CHOSEN}
        onPress={() => void switchToStreaming()}
        accessibilityLabel="Modalità streaming"
        accessibilityHint="Tocca per passare alla modalità streaming"
        accessibilityState={{ selected: !downloadedList }}
        testID="mode-streaming"
      />
      <UnifiedButton
        title="Scaricate"
        variant="outline"
        width="48%"
        leftIcon={DownloadedIcon}
        disabled={switching}
        style={downloadedList ? CHOSEN : OTHER}
        onPress={() => void switchToDownload()}
        accessibilityLabel="Modalità file scaricati"
        accessibilityHint="Tocca per passare alla modalità file scaricati"
        accessibilityState={{ selected: downloadedList }}
        testID="mode-downloaded"
      />
    </View>
  );
}

/** The mode switch; it applies the stored choice once when it mounts. */
export const BookDetailSwitch = memo(BookDetailSwitchView);
BookDetailSwitch.displayName = 'BookDetailSwitch';
