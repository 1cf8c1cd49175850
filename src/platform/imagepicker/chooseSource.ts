import { dialogs } from '../dialogs';
import { type PhotoSource, SOURCE_BUTTONS } from './types';

/**
 * Asks for the photo's source in the platform's dialog (the in-app dialog host on the
 * web). The choice is handed over while the button's press is still running, so a
 * browser lets the chooser open its file input. Answers null on Cancel or dismissal.
 */
export function chooseSource(title: string, onChoice: (source: PhotoSource | null) => void): void {
  const cancel = {
    text: SOURCE_BUTTONS.cancel,
    style: 'cancel' as const,
    onPress: () => onChoice(null),
  };
  const choices = [
    { text: SOURCE_BUTTONS.camera, onPress: () => onChoice('camera') },
    { text: SOURCE_BUTTONS.library, onPress: () => onChoice('library') },
  ];
  const service = dialogs();
  service.alert(title, '', service.cancelFirst ? [cancel, ...choices] : [...choices, cancel], {
    cancelable: true,
    onDismiss: () => onChoice(null),
  });
}
