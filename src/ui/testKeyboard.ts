import { act } from '@testing-library/react-native';
import { Keyboard, TextInput, type KeyboardEvent } from 'react-native';

import { measureInContent, measureInWindow } from './measure';

type Listener = (event: KeyboardEvent) => void;

/**
 * The phone's keyboard and layout for a view test, which has neither: the test says where the view and the
 * focused field lie and moves the keyboard. The file must `jest.mock('@/ui/measure')`.
 */
export function fakeKeyboard({ window = { top: 0, height: 640 } } = {}) {
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }) as unknown as typeof Keyboard.addListener);
  jest.mocked(measureInWindow).mockImplementation((_view, done) => done(window.top, window.height));
  const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
  focused.mockReturnValue(null as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);

  const emit = (name: string, event: KeyboardEvent) =>
    act(() => {
      for (const listener of listeners.get(name) ?? []) listener(event);
    });
  return {
    /** A field has the focus, lying at `top` in its scroll view's content, `height` tall. */
    focus(top: number, height: number) {
      focused.mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
      jest.mocked(measureInContent).mockImplementation((_field, _content, done) => done(top, height));
    },
    /** The keyboard comes up with its top edge at `screenY`. */
    show(screenY: number) {
      const height = window.top + window.height - screenY;
      emit('keyboardWillShow', {
        duration: 250,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY, width: 360, height },
        startCoordinates: { screenX: 0, screenY: window.top + window.height, width: 360, height },
        isEventFromThisApp: true,
      } as KeyboardEvent);
    },
    hide() {
      emit('keyboardWillHide', {} as KeyboardEvent);
    },
  };
}
