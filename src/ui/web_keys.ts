import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * On the web, what lets a keyboard reach a control and run `actions[key]` for a key pressed on it, for
 * controls that the browser does not work by itself. Nothing on the phone.
 */
export function keyboardKeys(actions: Readonly<Record<string, () => void>>, opts: { repeat?: boolean } = {}): object {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (e: KeyEvent) => {
      const action = actions[e.key];
      if (!action || (e.repeat && !opts.repeat)) return;
      e.preventDefault();
      action();
    },
  };
}

/**
 * `keyboardKeys` for one action: a drag-only control, or a pressable drawn as a link (which the web
 * build leaves to a link address it does not have).
 */
export function keyboardPress(onPress: (() => void) | undefined, keys: readonly string[] = ['Enter']): object {
  if (!onPress) return {};
  return keyboardKeys(Object.fromEntries(keys.map((k) => [k, onPress])));
}
