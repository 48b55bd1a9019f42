import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * On a computer, Enter in any text box inside `form` runs `onSubmit`, as a web form does. The
 * boxes keep their own handling of the key (moving to the next box); the phones have no Enter.
 */
export function useSubmitOnEnter(form: RefObject<View | null>, onSubmit: () => void): void {
  useEffect(() => {
    // react-native-web's views are the page's own elements.
    const element = form.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const listener = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (event.key !== 'Enter' || event.isComposing || target?.tagName !== 'INPUT') return;
      onSubmit();
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [form, onSubmit]);
}
