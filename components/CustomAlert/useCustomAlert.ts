import { useCallback, useRef, useState } from 'react';

import type { AlertButton, AlertButtonInput, AlertConfig, AlertOptions } from './types';

const HIDDEN: AlertConfig = {
  visible: false,
  title: '',
  message: '',
  buttons: [],
  showCloseButton: true,
};

/**
 * An in-app alert of the calling component's own. `showAlert` replaces whatever shows;
 * `hideAlert` keeps the content so that the alert fades out with it. Both keep their identity.
 */
export function useCustomAlert() {
  const [alertConfig, setAlertConfig] = useState<AlertConfig>(HIDDEN);
  // Counts the alerts shown, so a button closes only the alert it belongs to: one whose action
  // shows a follow-up alert leaves that one on screen.
  const shown = useRef(0);

  const hideAlert = useCallback(() => {
    setAlertConfig((current) => (current.visible ? { ...current, visible: false } : current));
  }, []);

  const showAlert = useCallback(
    (
      title: string,
      message: string,
      buttons: readonly AlertButtonInput[] = [],
      options: AlertOptions = {},
    ) => {
      shown.current += 1;
      const alertId = shown.current;
      const closeThis = () => {
        if (shown.current === alertId) hideAlert();
      };

      const built: AlertButton[] =
        buttons.length === 0
          ? [{ text: 'OK', style: 'default', onPress: closeThis }]
          : buttons.map((button) =>
              typeof button === 'string'
                ? { text: button, onPress: closeThis }
                : {
                    text: button.text,
                    style: button.style ?? 'default',
                    onPress: () => {
                      try {
                        button.onPress?.();
                      } finally {
                        closeThis();
                      }
                    },
                  },
            );

      setAlertConfig({
        visible: true,
        title,
        message,
        buttons: built,
        showCloseButton: options.showCloseButton !== false,
      });
    },
    [hideAlert],
  );

  return { alertConfig, showAlert, hideAlert };
}
