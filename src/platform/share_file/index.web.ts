import type { FileSharing } from './types';

/** A download of the text, named as asked. */
export const fileSharing = {
  async share({ name, mimeType, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has started the download; the address is no longer needed once it has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
} satisfies FileSharing;
