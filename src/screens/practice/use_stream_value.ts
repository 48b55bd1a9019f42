import { useEffect, useState } from 'react';

import type { Broadcast } from '../../lib/broadcast';

/** The latest event of a broadcast stream, `initial` until one arrives. */
export function useStreamValue<T>(stream: Broadcast<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = stream.listen(setValue);
    return () => subscription.cancel();
  }, [stream]);
  return value;
}
