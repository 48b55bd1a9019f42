import { useEffect, useState } from 'react';

/**
 * A browser does not tell a page whether a screen reader runs (react-native-web's own answer is
 * always true, which froze the sheet open). The nearest thing a browser does report is the
 * user's wish for less motion; the sheet then appears without its slide.
 */
const query = '(prefers-reduced-motion: reduce)';

export function useAccessibleNavigation(): boolean {
  const [reduced, setReduced] = useState(
    () => typeof matchMedia === 'function' && matchMedia(query).matches,
  );
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const list = matchMedia(query);
    const onChange = () => setReduced(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, []);
  return reduced;
}
