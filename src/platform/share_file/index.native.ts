import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileSharing } from './types';

/** The text written to a file in the app's cache, then offered in the system share sheet. */
export const fileSharing = {
  async share({ name, mimeType, text }) {
    if (!(await isAvailableAsync())) throw new Error('sharing is unavailable on this device');
    const file = new File(Paths.cache, name);
    file.create({ intermediates: true, overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: 'public.tab-separated-values' });
  },
} satisfies FileSharing;
