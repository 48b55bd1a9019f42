import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

/**
 * Calls `onChange` each time a pushed page covers the screen this hook runs in, and each time
 * that page closes and uncovers it again. Outside a navigator (tests of a lone screen) it does
 * nothing.
 */
export function useCoverChange(onChange: () => void): void {
  const navigation = useContext(NavigationContext);
  const changed = useEffectEvent(onChange);

  useEffect(() => {
    if (!navigation) return;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      changed();
    });
    // The first focus of the screen is its creation, not an uncovering.
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      changed();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
